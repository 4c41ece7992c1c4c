/** The address the app itself was loaded from; native apps have none. */
export function appOrigin(): string | null {
  return null;
}
