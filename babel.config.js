// jest-expo 58 brings no Babel setup of its own; Metro and jest share this one.

/**
 * The re-exports of react-native-web's index as getters that require their module on first read.
 * The index is nothing but re-exports, and every package that requires it whole (as expo-router
 * does) made all of them evaluate at start, the lists and pickers no screen shows. Two shapes:
 * `export { default as X } from './x'` (0.21), and `import X from './x'` lines read by one
 * `export { X }` without a source (0.22). An import the file also uses itself stays as it is.
 */
function lazyReexports({ types: t, template }) {
  const getter = template.statement(
    'Object.defineProperty(exports, NAME, { enumerable: true, get: function () { return require(SOURCE)[IMPORTED]; } });',
  );
  const nameOf = (node) => (t.isStringLiteral(node) ? node.value : node.name);
  const lazy = (name, source, imported) =>
    getter({
      NAME: t.stringLiteral(name),
      SOURCE: t.stringLiteral(source),
      IMPORTED: t.stringLiteral(imported),
    });

  return {
    visitor: {
      Program(program) {
        // Each imported name whose only use is an export without a source: where it comes from.
        const imports = new Map();
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          for (const s of statement.get('specifiers')) {
            if (s.isImportNamespaceSpecifier()) continue;
            const local = s.node.local.name;
            const uses = program.scope.getBinding(local)?.referencePaths ?? [];
            if (uses.length && uses.every((use) => use.parentPath.isExportSpecifier())) {
              const imported = s.isImportDefaultSpecifier() ? 'default' : nameOf(s.node.imported);
              imports.set(local, { source: statement.node.source.value, imported, specifier: s });
            }
          }
        }

        const read = new Set();
        let made = false;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.declaration) continue;
          const { source, specifiers, exportKind } = statement.node;
          if (exportKind === 'type') continue;
          const getters = [];
          const kept = [];
          for (const s of specifiers) {
            if (!t.isExportSpecifier(s)) {
              kept.push(s);
              continue;
            }
            const name = nameOf(s.exported);
            if (source) getters.push(lazy(name, source.value, nameOf(s.local)));
            else if (imports.has(s.local.name)) {
              const { source: from, imported } = imports.get(s.local.name);
              getters.push(lazy(name, from, imported));
              read.add(s.local.name);
            } else kept.push(s);
          }
          if (!getters.length) continue;
          made = true;
          statement.node.specifiers = kept;
          if (kept.length) statement.insertAfter(getters);
          else statement.replaceWithMultiple(getters);
        }
        if (!made) return;

        // The imports the getters now stand for are no longer read at start.
        for (const [local, { specifier }] of imports) {
          if (!read.has(local)) continue;
          const declaration = specifier.parentPath;
          specifier.remove();
          if (!declaration.node.specifiers.length) declaration.remove();
        }
        program.unshiftContainer(
          'body',
          template.statement.ast`Object.defineProperty(exports, '__esModule', { value: true });`,
        );
      },
    },
  };
}

const WEB_INDEX = /node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    // Reanimated and worklets come only as a peer of a package the app never loads: their plugin
    // would otherwise run over every file because it is found installed.
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    overrides: [{ test: (file) => file !== undefined && WEB_INDEX.test(file), plugins: [lazyReexports] }],
  };
};
// For its test.
module.exports.lazyReexports = lazyReexports;
