// The sitemap screen that metro.config.js hands the router in place of its own.
import * as original from 'expo-router/build/views/Sitemap';

import * as ours from '../sitemap';

it('stands in for every export of the installed module, and draws nothing', () => {
  expect(Object.keys(ours).sort()).toEqual(Object.keys(original).sort());
  expect(ours.Sitemap()).toBeNull();
});
