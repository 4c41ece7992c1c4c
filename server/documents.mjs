// The editable data files: what each must hold, the body the server makes of it, and what else it
// derives from it. `loadDocument` does the whole load of one version (in a worker thread for a
// large file).
import { readFile } from 'node:fs/promises';

import { configProblems, languageProblems, notificationProblems, originsIn } from './document-checks.mjs';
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

const framesOf = (value, rewrite) => ({ frameOrigins: [...originsIn(value)].map(rewrite) });

export const DOCUMENTS = {
  config: { check: configProblems, toBody: (config, rewrite) => rewrite(JSON.stringify({ message: [config] })), prepare: framesOf },
  language: { check: languageProblems, toBody: (languages, rewrite) => rewrite(JSON.stringify({ message: languages })), prepare: framesOf },
  route: { check: routeProblems, toBody: (route) => JSON.stringify(route), prepare: (route) => ({ walk: walkOf(route) }) },
  notifications: { check: notificationProblems, toBody: (list, rewrite) => rewrite(JSON.stringify(list)), prepare: () => ({}) },
};

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const tooLarge = (size, maxBytes) => new Error(`the file has ${size} bytes, more than the ${maxBytes} allowed`);

/** Resolves to `{ body, problems }`; throws when the file cannot be served. */
export async function loadDocument({ path, kind, size, origins, maxBytes = DATA_FILE_MAX_BYTES }) {
  if (size > maxBytes) throw tooLarge(size, maxBytes);
  const { check, toBody, prepare } = DOCUMENTS[kind];
  const bytes = await readFile(path);
  if (bytes.length > maxBytes) throw tooLarge(bytes.length, maxBytes);
  const value = JSON.parse(strictUtf8.decode(bytes));
  const { fatal, problems = [] } = check(value);
  if (fatal) throw new Error(fatal);
  const rewrite = rewriterFor(origins);
  const body = Object.assign(await representation(toBody(value, rewrite)), prepare(value, rewrite));
  return { body, problems };
}
