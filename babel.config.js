// jest-expo 57 no longer brings a Babel setup of its own; Metro and jest share this one.

/**
 * `export { default as X } from './x'` as a getter that requires './x' on first read. The web's
 * react-native index is 63 of these, and every package that requires the index whole (as
 * expo-router does) made all of them evaluate at start, the lists and pickers no screen shows.
 */
function lazyReexports({ types: t, template }) {
  const getter = template.statement(
    'Object.defineProperty(exports, NAME, { enumerable: true, get: function () { return require(SOURCE)[LOCAL]; } });',
  );
  return {
    visitor: {
      Program(path) {
        path.unshiftContainer(
          'body',
          template.statement.ast`Object.defineProperty(exports, '__esModule', { value: true });`,
        );
      },
      ExportNamedDeclaration(path) {
        const { source, specifiers, declaration } = path.node;
        if (!source || declaration) return;
        path.replaceWithMultiple(
          specifiers.map((s) =>
            getter({
              NAME: t.stringLiteral(s.exported.name),
              SOURCE: t.stringLiteral(source.value),
              LOCAL: t.stringLiteral(s.local.name),
            }),
          ),
        );
      },
    },
  };
}

const WEB_INDEX = /node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: (file) => file !== undefined && WEB_INDEX.test(file), plugins: [lazyReexports] }],
  };
};
