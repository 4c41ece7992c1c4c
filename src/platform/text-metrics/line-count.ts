// A line may end after a space or a hyphen; spaces at the end of a line hang past its edge.
const BREAK_AFTER = /(?<=[ \t-])/;

/**
 * The lines `text` takes across `width` as a browser wraps it (`white-space: pre-wrap`,
 * `overflow-wrap: break-word`): greedy at each break opportunity, a word wider than a line broken
 * where it overflows, and every newline starting a line. `widthOf` measures one line's text.
 */
export function countLines(text: string, width: number, widthOf: (line: string) => number): number {
  const fits = (line: string) => widthOf(line.trimEnd()) <= width;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const piece of paragraph.split(BREAK_AFTER)) {
      if (fits(line + piece)) {
        line += piece;
        continue;
      }
      if (line !== '') lines += 1;
      line = '';
      if (fits(piece)) {
        line = piece;
        continue;
      }
      for (const character of piece) {
        if (line !== '' && !fits(line + character)) {
          lines += 1;
          line = '';
        }
        line += character;
      }
    }
    lines += 1;
  }
  return lines;
}
