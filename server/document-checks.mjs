// What the app needs of each editable document. A `fatal` problem means the app would refuse the
// whole document, so the server keeps the last good one; `problems` are served but logged.

const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Fields the app reads as optional texts; anything else in them makes it refuse the document. */
function textFieldProblems(object, where, listKeys) {
  const problems = [];
  for (const [key, value] of Object.entries(object)) {
    if (value === null || typeof value === 'string') continue;
    if (listKeys.includes(key)) continue;
    problems.push(`${where}${key} is ${Array.isArray(value) ? 'a list' : typeof value}, not a text`);
  }
  return problems;
}

export function configProblems(config) {
  if (!isPlainObject(config)) return { fatal: 'the configuration must be one JSON object' };
  const problems = textFieldProblems(config, '', ['array_mascaras']);
  const masks = config.array_mascaras;
  if (masks != null && masks !== 'null' && !(Array.isArray(masks) && masks.every((m) => typeof m === 'string'))) {
    problems.push('array_mascaras is not a list of texts');
  }
  return { problems };
}

const LANGUAGE_LISTS = ['ROMARIAS', 'HOME_ITENS', 'INSTRUCOES', 'FOTOS', 'FLASH360'];

export function languageProblems(languages) {
  if (!Array.isArray(languages)) return { fatal: 'the content must be a JSON array of languages' };
  const problems = [];
  let shown = 0;
  languages.forEach((language, i) => {
    if (!isPlainObject(language)) {
      problems.push(`language ${i} is not an object`);
      return;
    }
    const where = `language ${i} (${language.IDIOMA ?? 'no IDIOMA'}): `;
    problems.push(...textFieldProblems(language, where, LANGUAGE_LISTS));
    if (!Array.isArray(language.ROMARIAS) || language.ROMARIAS.length === 0) {
      problems.push(`${where}ROMARIAS is empty or missing, so the app leaves this language out`);
    } else shown++;
  });
  // The app has nothing to show without one language it keeps.
  if (shown === 0) return { fatal: 'no language has ROMARIAS, so the app would have none to show' };
  return { problems };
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
