// The editable data files: what each must hold, the body the server makes of it, and what else it
// derives from it. `loadDocument` does the whole load of one version (in a worker thread for a
// large file). The configuration and the content are read member by member, so a large one is
// never held as a whole text and object graph beside its body; the route and the message list
// are small and read whole.
import { readFile } from 'node:fs/promises';

import { byteSink } from './byte-sink.mjs';
import { configChecker, languageChecker, notificationProblems, originsIn } from './document-checks.mjs';
import { forEachMember } from './json-members.mjs';
import { routeProblems, walkOf } from './procession.mjs';
import { representation } from './representation.mjs';

/** The origin written into the data files; replaced by the running server's own origin. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8080';
/** Pages that run their own scripts: on the media origin when there is one. */
export const PAGE_FOLDERS = ['map', 'video'];

/** Far above any real document; a file this size is a mistake that would take the server's memory. */
export const DATA_FILE_MAX_BYTES = 64 * 1024 * 1024;

/** Swaps the demo origin in a body for the running server's, and the pages' for the media origin. */
export function rewriterFor({ origin, mediaOrigin }) {
  return (text) => {
    let out = text;
    if (mediaOrigin) for (const folder of PAGE_FOLDERS) out = out.replaceAll(`${DEMO_ORIGIN}/${folder}/`, `${mediaOrigin}/${folder}/`);
    return origin === DEMO_ORIGIN ? out : out.replaceAll(DEMO_ORIGIN, origin);
  };
}

export const DOCUMENTS = {
  // Read member by member: `container` opens the top level, `envelope` wraps the members in the body.
  config: { container: '{', envelope: ['{"message":[{', '}]}'], checker: configChecker, fatal: 'the configuration must be one JSON object' },
  language: { container: '[', envelope: ['{"message":[', ']}'], checker: languageChecker, fatal: 'the content must be a JSON array of languages' },
  // Read whole.
  route: { check: routeProblems, toBody: (route) => JSON.stringify(route), prepare: (route) => ({ walk: walkOf(route) }) },
  notifications: { check: notificationProblems, toBody: (list, rewrite) => rewrite(JSON.stringify(list)), prepare: () => ({}) },
};

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const tooLarge = (size, maxBytes) => new Error(`the file has ${size} bytes, more than the ${maxBytes} allowed`);

async function readWhole(path, maxBytes) {
  const bytes = await readFile(path);
  if (bytes.length > maxBytes) throw tooLarge(bytes.length, maxBytes);
  return JSON.parse(strictUtf8.decode(bytes));
}

/** The body made of a top-level object's or array's members, checked one by one as they are read. */
async function loadByMembers({ path, size, maxBytes }, { container, envelope, checker, fatal }, rewrite) {
  const check = checker();
  const problems = [];
  const origins = new Set();
  // A compact body is rarely larger than its file; the origins written in may lengthen it a little.
  const sink = byteSink(Math.ceil(size * 1.03) + envelope.join('').length);
  sink.write(envelope[0]);
  let index = 0;
  const read = await forEachMember(path, container, { maxBytes }, (text) => {
    const parsed = JSON.parse(container === '{' ? `{${text}}` : text);
    const [key, value] = container === '{' ? Object.entries(parsed)[0] : [index, parsed];
    problems.push(...check.member([key, value]));
    originsIn(value, origins);
    const compact = JSON.stringify(parsed);
    sink.write((index++ ? ',' : '') + rewrite(container === '{' ? compact.slice(1, -1) : compact));
  });
  if (!read) {
    // Something else at the top level: a syntax error says what, a valid value is still refused.
    await readWhole(path, maxBytes);
    throw new Error(fatal);
  }
  const refused = check.end();
  if (refused) throw new Error(refused);
  sink.write(envelope[1]);
  return { bytes: sink.bytes(), problems, frameOrigins: [...origins].map(rewrite) };
}

/** Resolves to `{ body, problems }`; throws when the file cannot be served. */
export async function loadDocument({ path, kind, size, origins, maxBytes = DATA_FILE_MAX_BYTES }) {
  if (size > maxBytes) throw tooLarge(size, maxBytes);
  const document = DOCUMENTS[kind];
  const rewrite = rewriterFor(origins);
  if (document.container) {
    const { bytes, problems, frameOrigins } = await loadByMembers({ path, size, maxBytes }, document, rewrite);
    return { body: Object.assign(await representation(bytes), { frameOrigins }), problems };
  }
  const value = await readWhole(path, maxBytes);
  const { fatal, problems = [] } = document.check(value);
  if (fatal) throw new Error(fatal);
  const body = Object.assign(await representation(document.toBody(value, rewrite)), document.prepare(value, rewrite));
  return { body, problems };
}
