// What the app needs of each editable document. A `fatal` problem means the app would refuse the
// whole document, so the server keeps the last good one; `problems` are served but logged. The
// configuration and the content are checked one member at a time (`member` gives a member's
// problems, `end` the fatal one, if any, once every member has been seen), as they are read.

const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field the app reads as an optional text; anything else in it makes it refuse the document. */
const textFieldProblem = (key, value, where) =>
  value === null || typeof value === 'string' ? [] : [`${where}${key} is ${Array.isArray(value) ? 'a list' : typeof value}, not a text`];

function textFieldProblems(object, where, listKeys) {
  return Object.entries(object).flatMap(([key, value]) => (listKeys.includes(key) ? [] : textFieldProblem(key, value, where)));
}

/** The configuration's checks one `[key, value]` member at a time, for a document read in parts. */
export function configChecker() {
  return {
    member: ([key, value]) => {
      if (key !== 'array_mascaras') return textFieldProblem(key, value, '');
      if (value == null || value === 'null' || (Array.isArray(value) && value.every((m) => typeof m === 'string'))) return [];
      return ['array_mascaras is not a list of texts'];
    },
    end: () => undefined,
  };
}

const LANGUAGE_LISTS = ['ROMARIAS', 'HOME_ITENS', 'INSTRUCOES', 'FOTOS', 'FLASH360'];

/** The content's checks one `[index, language]` member at a time, for a document read in parts. */
export function languageChecker() {
  let shown = 0;
  return {
    member: ([i, language]) => {
      if (!isPlainObject(language)) return [`language ${i} is not an object`];
      const where = `language ${i} (${language.IDIOMA ?? 'no IDIOMA'}): `;
      const problems = textFieldProblems(language, where, LANGUAGE_LISTS);
      if (!Array.isArray(language.ROMARIAS) || language.ROMARIAS.length === 0) {
        problems.push(`${where}ROMARIAS is empty or missing, so the app leaves this language out`);
      } else shown++;
      return problems;
    },
    // The app has nothing to show without one language it keeps.
    end: () => (shown === 0 ? 'no language has ROMARIAS, so the app would have none to show' : undefined),
  };
}

export function notificationProblems(list) {
  if (!isPlainObject(list)) return { fatal: 'the message list must be one JSON object' };
  const problems = ['total_count', 'offset', 'limit'].filter((key) => !Number.isInteger(list[key])).map((key) => `${key} is not an integer`);
  if (list.notifications != null && !Array.isArray(list.notifications)) problems.push('notifications is not a list');
  return { problems };
}

/** The origins of every web address among a document's texts (the pages the app may frame). */
export function originsIn(value, found = new Set()) {
  if (typeof value === 'string') {
    if (/^https?:\/\//i.test(value)) {
      try {
        found.add(new URL(value).origin);
      } catch {
        // not an address after all
      }
    }
  } else if (Array.isArray(value)) {
    for (const item of value) originsIn(item, found);
  } else if (isPlainObject(value)) {
    for (const item of Object.values(value)) originsIn(item, found);
  }
  return found;
}
