// ui/router.ts takes each name from the module that defines it; an upgrade that moves, renames or
// replaces one must fail here rather than in the bundle.
import * as index from 'expo-router';

import * as ours from '../router';

it.each(Object.keys(ours))('%s is the router’s own', (name) => {
  const mine = (ours as Record<string, unknown>)[name];
  expect(mine).toBeDefined();
  expect(mine).toBe((index as Record<string, unknown>)[name]);
});
