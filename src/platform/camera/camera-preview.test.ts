/*
 * Checks that picture sizes are ranked by pixel area, with fallbacks for lists of presets and
 * empty ones.
 */
import { largestPictureSize } from './camera-preview';

describe('largestPictureSize', () => {
  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['Low', 'High', '3840x2160'], '3840x2160'],
    [['Low', 'Medium', 'High'], 'High'],
    [[], undefined],
  ])('%j gives %s', (sizes, largest) => {
    expect(largestPictureSize(sizes)).toBe(largest);
  });
});
