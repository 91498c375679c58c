import { useMemo, useState } from 'react';

import { useLinkParam } from '../hooks/useLinkParam';
import { TYPES, type TypeKey } from '../hooks/serviceTypes';
import { groupsOf, narrow } from './browse';
import { servicesOf, type Catalogue } from './catalog';

/** A route parameter naming one of the four types; anything else counts as none. */
function typeKeyOf(param: string): TypeKey | undefined {
  return TYPES.find((type) => type.key === param)?.key;
}

/**
 * What the Services tab is narrowed to (type, group, search) and what that leaves of the
 * catalogue. Choosing a type, here or by the route, clears the group; the search stays.
 */
export function useServiceBrowser(catalogue: Catalogue | undefined) {
  const [type, setType] = useState<TypeKey>('imei');
  const [group, setGroup] = useState<string | undefined>(undefined);
  const [search, setSearch] = useState('');

  const chooseType = (key: TypeKey) => {
    setType(key);
    setGroup(undefined);
  };

  // A type from the route (Home's shortcuts) takes over; a visit without one changes nothing.
  useLinkParam('type', (value) => {
    const asked = typeKeyOf(value);
    if (asked) chooseType(asked);
  });

  const all = useMemo(() => servicesOf(catalogue, type), [catalogue, type]);
  const groups = useMemo(() => groupsOf(all), [all]);
  const shown = useMemo(() => narrow(all, group, search), [all, group, search]);

  return { type, chooseType, group, setGroup, search, setSearch, all, groups, shown };
}
