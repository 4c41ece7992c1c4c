// Width to height of a cell: the phone's shape is also the tallest a tablet's cell grows to.
const PHONE_RATIO = 4 / 3;
const TABLET_RATIO = 8 / 3;

export interface MenuCellSize {
  columns: number;
  width: number;
  height: number;
}

/**
 * The grid's cells: 2 columns of 4/3 on a phone; 3 on a tablet, 8/3 at their flattest and as
 * tall as the grid's height allows up to 4/3, so a tablet's menu fills its area rather than
 * leaving most of it empty. A phone held sideways (`flat`) gets a tablet's flatter cells in its
 * two columns. `area` is the room the grid has, if known yet.
 */
export function menuCellSize(
  area: { width: number; height?: number },
  count: number,
  tablet: boolean,
  flat: boolean = tablet,
): MenuCellSize {
  const columns = tablet ? 3 : 2;
  const width = area.width / columns;
  const flattest = width / (flat ? TABLET_RATIO : PHONE_RATIO);
  const tallest = width / PHONE_RATIO;
  const rows = Math.ceil(count / columns);
  const filling = area.height !== undefined && rows > 0 ? area.height / rows : 0;
  return { columns, width, height: Math.min(tallest, Math.max(flattest, filling)) };
}
