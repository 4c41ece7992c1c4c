/*
 * Checks in English that a plain year stays ungrouped, a range passes unchanged and null becomes
 * empty.
 */
import { appLanguage } from '@/core/texts';

import { posterYear } from './poster-year';

describe('posterYear', () => {
  it.each([
    ['2022', '2022'],
    ['2019/2020', '2019/2020'],
    [null, ''],
  ])('in English %j reads %j, never grouped and never "NaN"', (ano, shown) => {
    appLanguage.set('1', {});
    expect(posterYear(ano)).toBe(shown);
  });
});
