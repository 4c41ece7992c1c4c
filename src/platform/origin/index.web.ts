/** The address the web build was loaded from, so the demo backend serving it is found on any port. */
export function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : null;
}
