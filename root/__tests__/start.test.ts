// The web start renders the router's app as the router's own entry does, but outside a transition:
// an upgrade that changes what that entry loads or does must look at root/start.web.ts again.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const importsOf = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/^import (?:[^'"]+ from )?['"]([^'"]+)['"];/gm)].map((m) => m[1]);

it('loads what the router’s own entry loads, with the root registered directly', () => {
  const entry = require.resolve('expo-router/entry-classic');
  expect(importsOf(entry)).toEqual([
    '@expo/metro-runtime',
    'expo-router/build/qualified-entry',
    'expo-router/build/renderRootComponent',
  ]);
  expect(readFileSync(entry, 'utf8')).toMatch(/^renderRootComponent\(App\);$/m);
  expect(importsOf(path.join(__dirname, '..', 'start.web.ts'))).toEqual([
    '@expo/metro-runtime',
    'expo',
    'expo-router/build/qualified-entry',
  ]);
});
