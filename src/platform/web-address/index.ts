import { appOrigin } from '@/platform/origin';

/** Schemes that other applications of the phone open (dialler, mail, messages, maps, chat). */
export const systemSchemes: readonly string[] = ['tel', 'mailto', 'sms', 'geo', 'whatsapp'];

// Whitespace, control, invisible and direction characters inside an address: the parser drops
// some of them silently, and a person reading the address would not see them.
const hiddenCharacter = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

const webAuthority = /^https?:\/\/([^/?#]*)/i;
// A host as names and addresses are written (after the parser's lower case and punycode): the
// standard lets through characters such as ";" and "*" that no name has and that would change
// the meaning of a permission policy naming the origin.
const plainHost = /^(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)$/;

/**
 * The address as the browser will load it when `text` is a web address: http or https, a host,
 * no user name or password and no backslash before the path. Null for anything else. Callers load
 * the returned form, so what was checked is what is loaded.
 */
export function webAddress(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (hiddenCharacter.test(trimmed)) return null;
  const authority = webAuthority.exec(trimmed)?.[1];
  // A backslash counts as a slash to the parser, "@" ends user info, and a missing host is taken
  // from the path: each moves the host away from where it reads.
  if (!authority || /[\\@]/.test(authority)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return plainHost.test(url.hostname) ? url.href : null;
}

export function isWebAddress(text: string | null | undefined): text is string {
  return webAddress(text) !== null;
}

/** Scheme, host and port of a web address (`https://host[:port]`, a default port left out); null otherwise. */
export function originOf(text: string | null | undefined): string | null {
  const address = webAddress(text);
  return address === null ? null : new URL(address).origin;
}

/** Whether two web addresses share scheme, host and port; anything else shares with nothing. */
export function isSameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/** Whether a web page at `text` would share the origin of the app's own page (web build only). */
export function sharesAppOrigin(text: string | null | undefined): boolean {
  return isSameOrigin(text, appOrigin());
}

/** The scheme of an address in lower case; none without one. */
export function schemeOf(text: string | null | undefined): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(text?.trim() ?? '')?.[1].toLowerCase();
}

/** Whether an address names http or https, whatever follows: something fetched over the web, not held in the page. */
export function hasWebScheme(text: string | null | undefined): boolean {
  const scheme = schemeOf(text);
  return scheme === 'http' || scheme === 'https';
}

/** A tel, mailto, sms, geo or whatsapp address with something after its scheme; null otherwise. */
export function systemAddress(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  const scheme = schemeOf(trimmed);
  if (scheme === undefined || !systemSchemes.includes(scheme) || hiddenCharacter.test(trimmed)) return null;
  return trimmed.length > scheme.length + 1 ? trimmed : null;
}

/** Where an address leads when it leaves the app: a web page, another application, or nowhere it may go. */
export type Destination = { kind: 'web'; address: string } | { kind: 'system'; address: string } | null;

export function destinationOf(text: string | null | undefined): Destination {
  const web = webAddress(text);
  if (web !== null) return { kind: 'web', address: web };
  const system = systemAddress(text);
  return system === null ? null : { kind: 'system', address: system };
}
