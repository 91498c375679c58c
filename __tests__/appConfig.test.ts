/*
 * Checks what app.config.ts makes of QUARLEX_SERVER_URL: the address it fixes, the addresses it
 * refuses, the cleartext setting that follows, and the theme colours it repeats. The config reads
 * the variable while it loads, so loadConfig evaluates it afresh for each address and puts the
 * environment back. Tests either read the module's exports directly or go through `built` for the
 * finished settings.
 */
import type { ExpoConfig } from 'expo/config';

import { normalizeServer } from '../core/origin';
import { colors, darkColors } from '../ui/theme';

type AppConfig = typeof import('../app.config');

/** app.config.ts as the build loads it, with QUARLEX_SERVER_URL set to `server`. */
function loadConfig(server: string | undefined): AppConfig {
  const before = process.env.QUARLEX_SERVER_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // address has to be a delete.
  if (server === undefined) delete process.env.QUARLEX_SERVER_URL;
  else process.env.QUARLEX_SERVER_URL = server;
  try {
    let loaded: AppConfig | undefined;
    // A private module registry: a cached config would keep the answer for the first address
    // loaded.
    jest.isolateModules(() => {
      loaded = require('../app.config');
    });
    return loaded!;
  } finally {
    if (before === undefined) delete process.env.QUARLEX_SERVER_URL;
    else process.env.QUARLEX_SERVER_URL = before;
  }
}

function built(server: string | undefined): ExpoConfig {
  return loadConfig(server).default({ config: {} } as never);
}

const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

const ADDRESSES = [
  '',
  '   ',
  '/',
  ' // ',
  'shop.example',
  '  shop.example//  ',
  'https://shop.example/',
  'HTTP://Shop.Example:8080/base/',
  'http://127.0.0.1:4100/',
  'shop.example/sub/path///',
  'ftp://shop.example',
];

describe('the build settings', () => {
  it('normalise an address by the same rule as the app', () => {
    const { normalizeServer: atBuild } = loadConfig(undefined);
    for (const address of ADDRESSES)
      expect([address, atBuild(address)]).toEqual([address, normalizeServer(address)]);
  });

  it.each([
    [undefined, ''],
    ['  ', ''],
    ['http://127.0.0.1:4100/', 'http://127.0.0.1:4100'],
    [' shop.example// ', 'https://shop.example'],
    ['HTTPS://Shop.Example/base/', 'HTTPS://Shop.Example/base'],
  ])('fix the shop %p as %p', (server, fixed) => {
    expect(built(server).extra?.serverUrl).toBe(fixed);
  });

  // A lone slash is refused, while blanks count as no shop. The error comes from loading alone,
  // before the default export is called, and quotes the address untrimmed.
  it.each([
    '/',
    ' // ',
    'ftp://shop.example',
    'https://',
    'https://shop example',
    'https://a@shop.example',
    'shop.example/?x=1',
  ])('stop the build on the shop address %p', (server) => {
    expect(() => loadConfig(server)).toThrow(`QUARLEX_SERVER_URL "${server}" is not a shop address`);
  });

  it.each([
    [undefined, true],
    ['http://127.0.0.1:4100/', true],
    ['HTTP://shop.example', true],
    ['https://shop.example', false],
    ['shop.example', false],
  ])('with the shop %p, allow cleartext: %p', (server, allowed) => {
    expect(pluginOptions(built(server), 'expo-build-properties')).toEqual({
      android: { usesCleartextTraffic: allowed },
    });
  });

  it('draw the launch screen and the notification tint in the theme’s colours', () => {
    const { PAGE, ACCENT } = loadConfig(undefined);
    expect(PAGE).toEqual({ light: colors.bg, dark: darkColors.bg });
    expect(ACCENT).toBe(colors.accent);
  });
});
