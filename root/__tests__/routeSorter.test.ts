// The route sorter that metro.config.js hands to expo-router in place of its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as original from 'expo-router/build/fork/getStateFromPath-forks';
import { getReactNavigationConfig } from 'expo-router/build/getReactNavigationConfig';
import { getRoutes } from 'expo-router/build/getRoutes';
import { inMemoryContext } from 'expo-router/build/testing-library/context-stubs';

import * as ours from '../routeSorter';

type Config = Parameters<ReturnType<typeof original.getRouteConfigSorter>>[0];

const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const FORK = path.join(ROUTER, 'build', 'fork');
const APP = path.join(__dirname, '..', '..', 'app');

/** The route files under app/, as the router names them ("(tabs)/orders", "service/[type]/[id]"). */
function appRoutes(dir = APP, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? appRoutes(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name.replace(/\.tsx?$/, '')}`],
  );
}

/** Every config the router sorts for the app's routes, caught from its own getStateFromPath. */
function appConfigs(): Config[] {
  const seen = new Set<Config>();
  jest.isolateModules(() => {
    jest.doMock(path.join(FORK, 'getStateFromPath-forks'), () => ({
      ...original,
      getRouteConfigSorter: (previous?: string[]) => {
        const sort = original.getRouteConfigSorter(previous);
        return (a: Config, b: Config) => {
          seen.add(a).add(b);
          return sort(a, b);
        };
      },
    }));
    const { getStateFromPath } = require(path.join(FORK, 'getStateFromPath'));
    const stub = () => null;
    const context = inMemoryContext(Object.fromEntries(appRoutes().map((name) => [name, stub])));
    getStateFromPath('/', getReactNavigationConfig(getRoutes(context), false));
  });
  return [...seen];
}

const names = (configs: Config[]) => configs.map((c) => `${c.pattern} ${c.routeNames.join('>')}`);

describe('the route sorter', () => {
  it('orders the app’s routes as expo-router’s own does', () => {
    const configs = appConfigs();
    // The app has configs of one pattern (a group's layout and its index), the case ours decides.
    expect(new Set(configs.map((c) => c.pattern)).size).toBeLessThan(configs.length);
    for (const previous of [[], ['(tabs)'], ['(tabs)', 'orders']]) {
      const theirs = [...configs].sort(original.getRouteConfigSorter(previous));
      const mine = [...configs].sort(ours.getRouteConfigSorter(previous));
      expect(names(mine)).toEqual(names(theirs));
    }
  });

  it.each([
    ['a>b', 'a>c'],
    ['(tabs)>index', '(tabs)'],
    ['service>[type]>[id]', 'service>[type]'],
    ['x', 'x'],
  ])('settles one pattern named %s and %s in the order localeCompare gives', (one, other) => {
    const config = (routeNames: string) => ({ pattern: 'p', routeNames: routeNames.split('>') }) as Config;
    const sign = (n: number) => Math.sign(n);
    expect(sign(ours.getRouteConfigSorter()(config(one), config(other)))).toBe(
      sign(other.localeCompare(one)),
    );
  });

  it('passes on every other export of the module it stands in for', () => {
    for (const name of Object.keys(original)) {
      if (name !== 'getRouteConfigSorter')
        expect([name, ours[name as keyof typeof ours]]).toEqual([
          name,
          original[name as keyof typeof original],
        ]);
    }
    expect(ours.getRouteConfigSorter).not.toBe(original.getRouteConfigSorter);
  });

  // An upgrade of expo-router may change the sorter, drop the collator or rename the module that
  // metro.config.js swaps: look again, then set the version and the sorter's fingerprint here.
  it('stands in for the sorter of the expo-router it was written against', () => {
    const forks = readFileSync(path.join(FORK, 'getStateFromPath-forks.js'), 'utf8');
    const sorter = forks.slice(
      forks.indexOf('function getRouteConfigSorter('),
      forks.indexOf('function firstMatchUsesGroup('),
    );
    const caller = readFileSync(path.join(FORK, 'getStateFromPath.js'), 'utf8');
    expect({
      version: require(path.join(ROUTER, 'package.json')).version,
      sorter: createHash('sha256').update(sorter).digest('hex').slice(0, 16),
      localeCompares: sorter.split('.localeCompare(').length - 1,
      swapped: caller.includes('require("./getStateFromPath-forks")'),
    }).toEqual({ version: '58.0.35', sorter: '599e49a037b55185', localeCompares: 1, swapped: true });
  });
});
