/*
 * Runs one table of screen sizes through the cell calculation and compares columns, width and
 * height with the expected ones.
 */
import { menuCellSize } from './menu-cell-size';

describe('menu cell size', () => {
  // Seven entries in three columns make three rows, so a height of 450 gives 150 a row, which lies
  // between the flattest 100 and the tallest 200 and is kept.
  it.each([
    ['a phone, whatever its height', 360, 239, 7, false, { columns: 2, width: 180, height: 135 }, null],
    ['a tablet with room for every row, at the phone shape at most', 800, 650, 7, true, { columns: 3, width: 800 / 3, height: 200 }, null],
    ['a tablet with some room, filling it', 800, 450, 7, true, { columns: 3, width: 800 / 3, height: 150 }, null],
    ['a tablet with little room, at its flattest, scrolling', 800, 200, 7, true, { columns: 3, width: 800 / 3, height: 100 }, null],
    ['a tablet not measured yet, at its flattest', 800, undefined, 7, true, { columns: 3, width: 800 / 3, height: 100 }, null],
    ['a phone held sideways with little room, at a tablet\'s flattest', 480, 73, 7, false, { columns: 2, width: 240, height: 90 }, true],
    ['a phone held sideways with room, filling it', 480, 600, 7, false, { columns: 2, width: 240, height: 150 }, true],
  ])('on %s', (_case, width, height, count, tablet, size, flat) => {
    // A null in the last column has to become `tablet` here: a parameter default replaces only
    // undefined, so a null passed on would count as not flat.
    const cell = menuCellSize({ width, height }, count, tablet, flat ?? tablet);
    expect(cell.columns).toBe(size.columns);
    expect(cell.width).toBeCloseTo(size.width);
    expect(cell.height).toBeCloseTo(size.height);
  });
});
