// babel.config.js turns react-native-web's index into getters, so a web start evaluates only the
// modules it reads. An upgrade that changes the index's shape must fail here, not quietly undo it.
import { parseSync, transformFileSync, transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Passed as `cwd` to Babel below: Babel looks for its project-wide config in the working directory
 * it is given, so the result does not depend on where jest was started.
 */
const ROOT = path.resolve(__dirname, '..');
const { lazyReexports } = require('../babel.config.js');

type Loaded = { exports: Record<string, unknown>; required: string[] };

/** Runs compiled CommonJS with a `require` that records each request and answers a stand-in. */
function load(code: string): Loaded {
  const exports: Record<string, unknown> = {};
  const required: string[] = [];
  // The strings name both the module and the export, so a value read later proves which binding a
  // getter reached. `__esModule` keeps Babel's interop helper from wrapping the object, which
  // would make `default` the whole object instead of the string. Nothing is cached here, so a
  // second request for the same source is recorded again.
  const fakeRequire = (source: string) => {
    required.push(source);
    return { __esModule: true, default: `default of ${source}`, named: `named of ${source}` };
  };
  new Function('exports', 'require', 'module', code)(exports, fakeRequire, { exports });
  return { exports, required };
}

/** The exported names of a module's source, however it writes them. */
function exportedNames(code: string): string[] {
  const file = parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });
  return (file?.program.body ?? []).flatMap((node) =>
    node.type === 'ExportNamedDeclaration'
      ? node.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : s.exported.value))
      : [],
  );
}

/** The getters the compiled module defines, each read once: the modules each read requires. */
function readEach({ exports, required }: Loaded) {
  // A copy, because `required` goes on growing as the getters below are read; the live array would
  // report those later requests as made at start.
  const atStart = [...required];
  // Looking at the descriptor does not run the getter, so picking the names requires nothing.
  const getters = Object.keys(exports).filter((name) => Object.getOwnPropertyDescriptor(exports, name)?.get);
  const reads = Object.fromEntries(
    getters.map((name) => {
      // Marks the length before one read, so the slice holds just what that read added. With one
      // module already recorded, `before` is 1 and `slice(1)` leaves out the first.
      const before = required.length;
      const value = exports[name];
      return [name, { value, required: required.slice(before) }];
    }),
  );
  return { atStart, getters, reads };
}

describe('the lazy re-exports', () => {
  // With both config lookups off, the two listed plugins alone shape the output, and a result
  // cannot come from a preset of the project.
  const compile = (code: string) =>
    transformSync(code, {
      filename: 'index.js',
      babelrc: false,
      configFile: false,
      plugins: [lazyReexports, '@babel/plugin-transform-modules-commonjs'],
    })!.code!;

  it.each([
    [
      're-exports with a source',
      `export { default as View } from './exports/View';
       export { default as Text, named as textNamed } from './exports/Text';`,
    ],
    [
      'imports read by one export without a source',
      `import View from './exports/View';
       import Text, { named as textNamed } from './exports/Text';
       export { View, Text, textNamed };`,
    ],
    [
      'imports renamed on the way out',
      `import TheView from './exports/View';
       import { default as Text } from './exports/Text';
       import { named } from './exports/Text';
       export { TheView as View, Text, named as textNamed };`,
    ],
  ])('makes getters of %s, requiring nothing until one is read', (_, source) => {
    // The three sources differ only in how they are written and must compile to the same
    // behaviour. `textNamed` lists `./exports/Text` again although `Text` was read before it: each
    // getter makes its own request.
    const { atStart, getters, reads } = readEach(load(compile(source)));
    expect(atStart).toEqual([]);
    expect(getters).toEqual(['View', 'Text', 'textNamed']);
    expect(reads).toEqual({
      View: { value: 'default of ./exports/View', required: ['./exports/View'] },
      Text: { value: 'default of ./exports/Text', required: ['./exports/Text'] },
      textNamed: { value: 'named of ./exports/Text', required: ['./exports/Text'] },
    });
  });

  it('leaves an import the module uses itself eager, and its export with it', () => {
    const loaded = load(
      compile(`import View from './exports/View';
               import Text from './exports/Text';
               export const isView = (x) => x === View;
               export { View, Text };`),
    );
    const { atStart, getters, reads } = readEach(loaded);
    expect(atStart).toEqual(['./exports/View']);
    // `toContain` rather than an exact list, since the export of the eager `View` may be a getter
    // too; what counts is that `Text` still waits.
    expect(getters).toContain('Text');
    expect(reads.Text).toEqual({ value: 'default of ./exports/Text', required: ['./exports/Text'] });
    expect(loaded.exports.View).toBe('default of ./exports/View');
  });
});

describe('the installed react-native-web index', () => {
  const index = require.resolve('react-native-web/dist/index.js');

  it('becomes one getter per export under the project config, requiring nothing at start', () => {
    // The names come from the installed source, so the test follows an upgrade that adds or drops
    // exports.
    const names = exportedNames(readFileSync(index, 'utf8'));
    const { code } = transformFileSync(index, {
      cwd: ROOT,
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    })!;
    const { atStart, getters } = readEach(load(code!));
    // Without this, a source in which no names are found would pass the comparison below as two
    // empty lists.
    expect(names.length).toBeGreaterThan(0);
    expect(atStart).toEqual([]);
    expect([...getters].sort()).toEqual([...names].sort());
  });
});

// Reanimated and worklets are installed as another package's peer; their plugin, found installed,
// would rewrite every file of the app.
describe('the worklets plugin', () => {
  it.each(['android', 'web'])('does not run on %s', (platform) => {
    const { code } = transformSync("export function spin(x) { 'worklet'; return x + 1; }", {
      filename: __filename,
      cwd: ROOT,
      caller: { name: 'metro', bundler: 'metro', platform } as never,
    })!;
    // The directive still standing shows the function was not rewritten; the two names below are
    // properties the worklets plugin attaches to a function it transforms.
    expect(code).toContain("'worklet'");
    expect(code).not.toMatch(/__workletHash|__initData/);
  });
});
