// The bundler's cache lives in this checkout: in the shared temp folder, a build elsewhere on the
// machine (another checkout, CI beside a demo) could hand this one its QUARLEX_* settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The web build loads its fonts as WOFF2 (scripts/fonts.mjs), which the bundler does not take as
// an asset by itself.
config.resolver.assetExts.push('woff2');

// expo-router's getStateFromPath takes its route sorter from root/routeSorter.ts, which keeps the
// collator out of the first render (that module says why; its test holds it to the installed version).
// Its development sitemap screen is root/sitemap.ts, which draws nothing (that module says why).
const routerBuild = path.join('expo-router', 'build');
const SWAPS = [
  {
    from: path.join(routerBuild, 'fork', 'getStateFromPath.js'),
    name: './getStateFromPath-forks',
    to: 'routeSorter.ts',
  },
  { from: path.join(routerBuild, 'ExpoRoot.js'), name: './views/Sitemap', to: 'sitemap.ts' },
  { from: path.join(routerBuild, 'getRoutes.js'), name: './views/Sitemap', to: 'sitemap.ts' },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const swap = SWAPS.find((s) => s.name === moduleName && context.originModulePath.endsWith(s.from));
  return swap
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'root', swap.to) }
    : context.resolveRequest(context, moduleName, platform);
};

// On the web each import is required where it is first used, not when its module loads: what the
// welcome never touches (the signed-in screens' helpers, their styles) is not evaluated at start,
// and the page holds less. Not on Android, where the inlined requires grow the bytecode.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
