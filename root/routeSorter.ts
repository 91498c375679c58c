// expo-router's route sorter settles two configs of one pattern with `localeCompare`, and the first
// such call in a fresh page builds the collator: 15–22 ms of the first render. The route names it
// compares are file names, for which a plain comparison gives the same order. metro.config.js hands
// this module to expo-router's getStateFromPath in place of its own; the test beside it fails when
// the installed module changes, so an upgrade looks again.
import * as forks from 'expo-router/build/fork/getStateFromPath-forks';

export * from 'expo-router/build/fork/getStateFromPath-forks';

type Sorter = ReturnType<typeof forks.getRouteConfigSorter>;

export function getRouteConfigSorter(previousSegments?: string[]): Sorter {
  const sorter = forks.getRouteConfigSorter(previousSegments);
  return (a, b) => {
    if (a.pattern !== b.pattern) return sorter(a, b);
    const [first, second] = [b.routeNames.join('>'), a.routeNames.join('>')];
    return first < second ? -1 : first > second ? 1 : 0;
  };
}
