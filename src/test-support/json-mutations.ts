import * as fc from 'fast-check';

type Json = unknown;
type Path = (string | number)[];

function pathsOf(value: Json, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) return here.concat(...value.map((element, i) => pathsOf(element, [...prefix, i])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(...Object.entries(value).map(([key, element]) => pathsOf(element, [...prefix, key])));
  }
  return here;
}

type Mutation = { at: number; kind: 'replace' | 'delete' | 'nullText' | 'addKey'; value: Json };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('replace', 'delete', 'nullText', 'addKey'),
  value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(null), fc.constant([]), fc.string()),
});

function apply(document: Json, { at, kind, value }: Mutation): Json {
  const copy = structuredClone(document);
  const paths = pathsOf(copy);
  const path = paths[at % paths.length];
  if (path.length === 0) return kind === 'replace' ? value : kind === 'nullText' ? 'null' : copy;
  const parent = path.slice(0, -1).reduce<any>((node, key) => node[key], copy);
  const key = path[path.length - 1];
  if (kind === 'replace') parent[key] = value;
  else if (kind === 'nullText') parent[key] = 'null';
  else if (kind === 'delete' && Array.isArray(parent)) parent.splice(Number(key), 1);
  else if (kind === 'delete') delete parent[key];
  else if (typeof parent[key] === 'object' && parent[key] !== null && !Array.isArray(parent[key])) parent[key].unexpected_key = value;
  return copy;
}

/** JSON texts made from `document` by a few random edits, or cut short at a random place. */
export function mutatedTexts(document: Json): fc.Arbitrary<string> {
  const edited = fc.array(mutation, { minLength: 1, maxLength: 3 }).map((edits) => JSON.stringify(edits.reduce(apply, document)));
  const text = JSON.stringify(document);
  const truncated = fc.nat({ max: text.length - 1 }).map((end) => text.slice(0, end));
  return fc.oneof({ weight: 4, arbitrary: edited }, { weight: 1, arbitrary: truncated });
}

/** What a read gave: the record, or that it failed. */
export function outcome<T>(read: () => T): T | 'failed' {
  try {
    return read();
  } catch {
    return 'failed';
  }
}
