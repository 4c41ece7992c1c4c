/**
 * Whether a text is an http(s) address. Only these go into the app's frames: on the web build a
 * `data:` page would run its script in a frame and a `javascript:` one inside the app's own page.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return url != null && /^https?:\/\/[^\s]/i.test(url.trim());
}
