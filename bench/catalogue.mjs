// Catalogue at scale, in Node: the Services tab's derivations (flattening a type, its groups, the
// narrowed list) over a generated catalogue of 2,000 services in 40 groups, timed per change.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ROOT } from './build.mjs';
import { median } from './coldstart.mjs';

const require = createRequire(import.meta.url);
const TYPES = ['imei', 'server', 'remote', 'tools'];
const GROUPS_PER_TYPE = 10;
const SERVICES_PER_GROUP = 50;
const CHANGES = 200;

const BRANDS = ['Apple', 'Samsung', 'Xiaomi', 'Huawei', 'Motorola', 'Nokia', 'Google', 'Oppo', 'LG', 'Sony'];
const WORDS = [
  'Unlock',
  'Check',
  'Carrier',
  'Blacklist',
  'Network',
  'FRP',
  'iCloud',
  'Premium',
  'Express',
  'Clean',
];

/** The `services` answer of a big shop: every type with its groups, as the shop sends it. */
export function bigCatalogue() {
  let id = 1;
  const catalogue = { currency_icon: '$' };
  for (const type of TYPES) {
    catalogue[type] = Array.from({ length: GROUPS_PER_TYPE }, (_, g) => {
      const services = Array.from({ length: SERVICES_PER_GROUP }, (_, s) => ({
        id: id++,
        service_name: `${WORDS[(g + s) % WORDS.length]} ${BRANDS[g]} ${type.toUpperCase()} ${s + 1} – ${
          WORDS[s % WORDS.length]
        } service`,
        pay_type: s % 17 === 0 ? 'Free' : 'Paid',
        user_price: (s * 1.37 + g).toFixed(2),
        time: `${1 + (s % 48)} hours`,
        image_url: '',
        description: '',
      }));
      const name = `${BRANDS[g]} ${WORDS[g]}`;
      return type === 'tools'
        ? { id: g, name, image_url: '', tools_services: services }
        : { id: g, name, services };
    });
  }
  return catalogue;
}

/**
 * The app's modules in plain Node: the catalogue module reaches the build settings, the secure
 * store and the digest through Expo packages that need a phone, so those answer with nothing here.
 */
function appModules() {
  for (const [name, exports] of [
    ['expo-constants', { __esModule: true, default: { expoConfig: { extra: {} } } }],
    ['expo-secure-store', {}],
    ['expo-crypto', {}],
  ]) {
    const file = require.resolve(name);
    require.cache[file] ??= { id: file, filename: file, loaded: true, exports };
  }
  const { servicesOf } = require('../screens/ordering/catalog.ts');
  const browseFile = path.join(ROOT, 'screens', 'ordering', 'browse.ts');
  const browse = existsSync(browseFile) ? require(browseFile) : undefined;
  return { servicesOf, groupsOf: browse?.groupsOf, narrow: browse?.narrow };
}

/** Median milliseconds of `change` over CHANGES runs, after as many unmeasured ones to warm up. */
function timed(change) {
  for (let i = 0; i < CHANGES; i++) change(i);
  const times = [];
  for (let i = 0; i < CHANGES; i++) {
    const started = performance.now();
    change(i);
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function catalogueStage() {
  const { servicesOf, groupsOf, narrow } = appModules();
  const catalogue = bigCatalogue();
  const count = TYPES.reduce((sum, type) => sum + servicesOf(catalogue, type).length, 0);
  const scale = `${count} services in ${TYPES.length * GROUPS_PER_TYPE} groups`;
  const goal = (ms) => ({ goal: '≤ 2 ms', met: ms <= 2 });

  if (!groupsOf || !narrow) {
    const ms = timed((i) => servicesOf(catalogue, TYPES[i % TYPES.length]));
    return [
      {
        figure: `services browser, type switch (flattening only: no grouping module yet), ${scale}`,
        value: ms,
        unit: 'ms',
        ...goal(ms),
      },
    ];
  }

  // What the screen recomputes for each change, and only that (its derived values are memoised).
  const switchType = timed((i) => {
    const all = servicesOf(catalogue, TYPES[i % TYPES.length]);
    groupsOf(all);
    return narrow(all, undefined, '');
  });
  const all = servicesOf(catalogue, 'imei');
  const groups = groupsOf(all);
  const chooseGroup = timed((i) => narrow(all, groups[i % groups.length].name, ''));
  const words = all.map((s) => s.service_name.toLowerCase());
  const typeLetter = timed((i) => {
    const word = words[Math.floor(i / 8) % words.length];
    return narrow(all, undefined, word.slice(0, 1 + (i % 8)));
  });
  return [
    ['type switch', switchType],
    ['group chip', chooseGroup],
    ['one more search letter', typeLetter],
  ].map(([change, ms]) => ({
    figure: `services browser, ${change}, ${scale}`,
    value: ms,
    unit: 'ms',
    detail: `median of ${CHANGES}`,
    ...goal(ms),
  }));
}
