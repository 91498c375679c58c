import { useCallback, useEffect, useState } from 'react';

import { api } from '../../core/api';
import { onSignedOut } from '../../core/session';
import { messageOf } from '../../core/errors';
import { guard } from '../../core/guard';
import { asList, asRecord, asText, type JsonRecord } from '../../core/json';
import { useScreenGuard } from '../hooks/useScreenGuard';
import type { TypeKey } from '../hooks/serviceTypes';

/** The `services` answer, read leniently where it is used. */
export type Catalogue = JsonRecord;

/** A service record as the server sent it, plus where it sits in the catalogue. */
export type Service = JsonRecord & { group: string; groupIndex: number; type: TypeKey };

export function servicesOf(catalogue: Catalogue | undefined, type: TypeKey): Service[] {
  if (!catalogue) return [];
  const groups = asList(catalogue[type]).map(asRecord);
  return groups.flatMap((group, groupIndex) => {
    const placed = { group: asText(group.name), groupIndex, type };
    if (type === 'tools') {
      // A tool always shows its group's picture, and none when the group has none.
      return asList(group.tools_services).map((s) => ({
        ...asRecord(s),
        image_url: group.image_url,
        ...placed,
      }));
    }
    return asList(group.services).map((s) => ({ ...asRecord(s), ...placed }));
  });
}

export function findService(
  catalogue: Catalogue | undefined,
  type: TypeKey,
  id: unknown,
): Service | undefined {
  const wanted = asText(id);
  return servicesOf(catalogue, type).find((service) => asText(service.id) === wanted);
}

type Fetch = Promise<Catalogue>;

let cached: Catalogue | undefined;
let underWay: Fetch | undefined;
const requests = guard();
const subscribers = new Set<(catalogue: Catalogue) => void>();

function fetchCatalogue(): Fetch {
  if (underWay) return underWay;
  const wanted = requests.wanted();
  const request: Fetch = api('services').then((answer) => {
    // A fetch forgotten by a clear (sign-out, refresh) must not bring its catalogue back.
    if (wanted()) {
      cached = asRecord(answer);
      subscribers.forEach((deliver) => deliver(cached as Catalogue));
    }
    return asRecord(answer);
  });
  underWay = request;
  const settle = () => {
    if (wanted()) underWay = undefined;
  };
  request.then(settle, settle);
  return request;
}

export function clearServicesCache(): void {
  cached = undefined;
  underWay = undefined;
  requests.forget();
}

/**
 * One fresh `services` request whatever the cache holds, handed to every screen showing the
 * catalogue: an order is confirmed at the shop's current price. The cache stays shown meanwhile.
 */
export function reloadServices(): Promise<Catalogue> {
  requests.forget();
  underWay = undefined;
  return fetchCatalogue();
}

// Another account must never see this one's catalogue.
onSignedOut(clearServicesCache);

export function useServices() {
  const [data, setData] = useState<Catalogue | undefined>(() => cached);
  const [loading, setLoading] = useState(() => cached === undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const shown = useScreenGuard();
  useEffect(() => {
    const wanted = shown.wanted();
    const deliver = (catalogue: Catalogue) => setData(catalogue);
    subscribers.add(deliver);
    if (cached === undefined) {
      fetchCatalogue()
        // A screen closed before the answer has nothing to show it on.
        .catch((e: unknown) => {
          if (wanted()) setError(messageOf(e));
        })
        .finally(() => {
          if (wanted()) setLoading(false);
        });
    }
    return () => {
      subscribers.delete(deliver);
    };
  }, [shown]);

  const refresh = useCallback(async () => {
    setError(undefined);
    clearServicesCache();
    try {
      await fetchCatalogue();
    } catch (e) {
      setError(messageOf(e));
    }
  }, []);

  return { data, loading, error, refresh };
}
