// Malformed answers derived from a good one by rule, for proving that a screen reads the shop's
// JSON leniently: the whole answer replaced, each top-level member broken five ways, every leaf of
// one kind changed at once, lists grown huge or their ids repeated, and seeded random mutations.
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Variant = { name: string; body: Json };

type Path = (string | number)[];

/** How long a grown list is: far more than any screen draws at once. */
const GROWN = 2000;

const isRecord = (value: Json): value is { [key: string]: Json } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every value in `value` with its path, the root first, parents before children. */
function nodes(value: Json, path: Path = []): { path: Path; value: Json }[] {
  const own = { path, value };
  if (Array.isArray(value)) return [own, ...value.flatMap((v, i) => nodes(v, [...path, i]))];
  if (isRecord(value)) return [own, ...Object.entries(value).flatMap(([k, v]) => nodes(v, [...path, k]))];
  return [own];
}

/** A copy with every leaf (not list nor record) passed through `change`. */
function mapLeaves(value: Json, change: (leaf: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, change));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change)]));
  return change(value);
}

/** A copy with every list passed through `change`, innermost first. */
function mapLists(value: Json, change: (list: Json[]) => Json[]): Json {
  if (Array.isArray(value)) return change(value.map((v) => mapLists(v, change)));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLists(v, change)]));
  return value;
}

/** A copy with the value at `path` replaced, or removed when `next` is undefined; a path that is gone changes nothing. */
function at(value: Json, path: Path, next: Json | undefined): Json {
  if (path.length === 0) return next === undefined ? null : next;
  const [head, ...rest] = path;
  if (Array.isArray(value) && typeof head === 'number' && head < value.length) {
    if (rest.length === 0 && next === undefined) return value.filter((_, i) => i !== head);
    return value.map((v, i) => (i === head ? at(v, rest, next) : v));
  }
  if (isRecord(value) && typeof head === 'string' && head in value) {
    if (rest.length === 0 && next === undefined) {
      const { [head]: _gone, ...kept } = value;
      return kept;
    }
    return { ...value, [head]: at(value[head], rest, next) };
  }
  return value;
}

const label = (path: Path) => path.join('.') || 'the answer';

const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** A number spelt out digit by digit ("twelve point five" as "one two point five"). */
function spelt(n: number): string {
  return [...String(n)]
    .map((c) => (c === '.' ? 'point' : c === '-' ? 'minus' : (DIGITS[Number(c)] ?? c)))
    .join(' ');
}

/** The id of a record, made unique for the copy numbered `n` of a grown list. */
function renumbered(entry: Json, n: number): Json {
  if (!isRecord(entry) || !('id' in entry)) return entry;
  const id = entry.id;
  return { ...entry, id: typeof id === 'number' ? id + n * 100_000 : `${asString(id)}-${n}` };
}

/** A value as JSON, cut short for a variant's name. */
const shortly = (value: Json) => {
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
};

const asString = (value: Json) => (typeof value === 'string' ? value : JSON.stringify(value));

const hasIds = (list: Json[]) => list.some((entry) => isRecord(entry) && 'id' in entry);

const WEIRD: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, '', [], {}, 0, -1, true, false, 'null', '<b>bold</b>', '١٢٣', '💥'),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/**
 * The malformed variants of `good`, an answer the shop gave. `randomRuns` seeded mutations, each
 * of one to four changes (a value replaced by an odd one, or removed) anywhere in the answer.
 */
export function variantsOf(good: Json, { seed = 20_261_223, randomRuns = 16 } = {}): Variant[] {
  const variants: Variant[] = [
    { name: 'the answer is null', body: null },
    { name: 'the answer is a list', body: [good] },
    { name: 'the answer is an empty list', body: [] },
    { name: 'the answer is a text', body: 'OK' },
    { name: 'the answer is a number', body: 1 },
    { name: 'the answer is true', body: true },
    { name: 'the answer is an empty record', body: {} },
  ];

  if (isRecord(good)) {
    for (const key of Object.keys(good)) {
      const path = [key];
      variants.push(
        { name: `${key} missing`, body: at(good, path, undefined) },
        { name: `${key} null`, body: at(good, path, null) },
        { name: `${key} a text`, body: at(good, path, 'x') },
        { name: `${key} a list`, body: at(good, path, [1, 'two', null]) },
        { name: `${key} a number`, body: at(good, path, 7) },
      );
    }
  }

  variants.push(
    { name: 'every leaf null', body: mapLeaves(good, () => null) },
    { name: 'every leaf an empty text', body: mapLeaves(good, () => '') },
    {
      name: 'numbers as texts',
      body: mapLeaves(good, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf)),
    },
    {
      name: 'numbers as words',
      body: mapLeaves(good, (leaf) => (typeof leaf === 'number' ? spelt(leaf) : leaf)),
    },
    {
      name: 'texts as records',
      body: mapLeaves(good, (leaf) => (typeof leaf === 'string' ? { text: leaf } : leaf)),
    },
    {
      name: 'texts as lists',
      body: mapLeaves(good, (leaf) => (typeof leaf === 'string' ? [leaf] : leaf)),
    },
    {
      name: 'every id twice',
      body: mapLists(good, (list) => (hasIds(list) ? list.flatMap((entry) => [entry, entry]) : list)),
    },
    {
      name: 'every id the same',
      body: mapLists(good, (list) =>
        hasIds(list) ? list.map((entry) => (isRecord(entry) ? { ...entry, id: 1 } : entry)) : list,
      ),
    },
  );

  // Lists near the top, where the screens' rows come from, each grown on its own.
  for (const { path, value } of nodes(good)) {
    if (!Array.isArray(value) || value.length === 0 || path.length > 2) continue;
    const grown = Array.from({ length: GROWN }, (_, i) =>
      renumbered(value[i % value.length], Math.floor(i / value.length)),
    );
    variants.push({ name: `${label(path)} with ${GROWN} entries`, body: at(good, path, grown) });
  }

  const paths = nodes(good)
    .slice(1)
    .map((node) => node.path);
  if (paths.length > 0) {
    const change = fc.record({
      where: fc.nat(),
      value: fc.option(WEIRD, { nil: undefined, freq: 4 }),
    });
    const runs = fc.sample(fc.array(change, { minLength: 1, maxLength: 4 }), { seed, numRuns: randomRuns });
    runs.forEach((changes, run) => {
      const body = changes.reduce<Json>((answer, { where, value }) => {
        return at(answer, paths[where % paths.length], value);
      }, good);
      const what = changes
        .map(
          ({ where, value }) =>
            `${label(paths[where % paths.length])} ${value === undefined ? 'removed' : `= ${shortly(value)}`}`,
        )
        .join(', ');
      variants.push({ name: `random ${run + 1}: ${what}`, body });
    });
  }

  return variants;
}
