/*
 * Pins which connection reports count as metered: a 2g or slow-2g link, or saveData even on 4g; an
 * absent or empty report does not.
 */
import { linkIsMetered } from './index.web';

describe('linkIsMetered', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '3g', saveData: false }, false],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '4g', saveData: true }, true],
  ])('%j: %s', (connection, metered) => {
    expect(linkIsMetered(connection)).toBe(metered);
  });
});
