// The home keeps a phone's proportions on a wide window (a landscape phone, a desktop browser):
// a centred column, never narrower than a phone's page and widening with the window's height.
const NARROWEST_COLUMN = 480;
const COLUMN_PER_HEIGHT = 0.75;

/** The width of the home's column in a window of this size. */
export function homeColumnWidth(window: { width: number; height: number }): number {
  return Math.min(window.width, Math.max(NARROWEST_COLUMN, Math.round(window.height * COLUMN_PER_HEIGHT)));
}

/** The partners' banner: 100 units tall, less on a short window so the menu keeps its share. */
export function bannerHeight(windowHeight: number): number {
  return Math.min(100, Math.max(44, Math.round(windowHeight * 0.16)));
}

/** The logo: 55 % of the column across, less on a short window. */
export function logoWidth(columnWidth: number, windowHeight: number): number {
  return Math.min(columnWidth * 0.55, windowHeight * 0.32);
}

/** The map button: 120 units tall (140 on a tall screen), less on a short window. */
export function mapButtonHeight(windowHeight: number): number {
  return windowHeight > 800 ? 140 : Math.min(120, Math.max(64, Math.round(windowHeight * 0.2)));
}
