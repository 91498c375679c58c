import { useCallback, useState } from 'react';

import { asText } from '../../core/json';
import { useFocusEffect, useLocalSearchParams, useNavigation } from '../../ui/router';

/** A route parameter as text: its first value when given twice, empty when absent. */
export function paramText(param: string | string[] | undefined): string {
  return asText(Array.isArray(param) ? param[0] : param);
}

/**
 * A route parameter that a link sets from outside (Home's shortcuts, a notification): each new,
 * set value is handed to `take` while the screen draws. It is then cleared, so that the same
 * value given again after the user chose something else by hand is a change and is taken again;
 * a visit without it leaves the screen's choice alone.
 */
export function useLinkParam(name: string, take: (value: string) => void): void {
  const navigation = useNavigation();
  const value = paramText(useLocalSearchParams()[name]);

  const [taken, setTaken] = useState('');
  if (value !== taken) {
    setTaken(value);
    if (value) take(value);
  }

  // Cleared while the screen is in focus, and again at each focus: the navigator drops actions
  // from a screen's very first effects, as at a cold start through a link.
  useFocusEffect(
    useCallback(() => {
      if (value) navigation.setParams({ [name]: undefined } as never);
    }, [navigation, name, value]),
  );
}
