import { countLines } from './line-count';

// Every character is 10 wide, so a line of 60 holds six.
const widthOf = (line: string) => line.length * 10;

describe('countLines', () => {
  it.each([
    ['', 1],
    ['Fotos', 1],
    ['Galeria de vídeos', 3],
    ['Links Úteis', 2],
    // The space at the end of "Links " hangs: six characters and a space still fit.
    ['Links  x', 2],
    ['Rádio TV', 2],
    ['abcdef', 1],
    // A word longer than the line breaks where it overflows.
    ['abcdefghijklm', 3],
    ['ab abcdefghijklm', 4],
    // A hyphen is a break opportunity, a newline always breaks.
    ['TV-Aurela', 2],
    ['Fotos\nde 22', 2],
    ['a\n\nb', 3],
  ])('%j takes %i lines', (text, lines) => {
    expect(countLines(text, 60, widthOf)).toBe(lines);
  });

  it('fits more on a wider line', () => {
    expect(countLines('Galeria de vídeos', 100, widthOf)).toBe(2);
    expect(countLines('Galeria de vídeos', 170, widthOf)).toBe(1);
  });
});
