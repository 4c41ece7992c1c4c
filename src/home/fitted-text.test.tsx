/*
 * Checks that a menu title settles on the same font size natively and in the browser. Shared cases
 * say how many lines each size takes; the native tests send those counts as layout events of the
 * unseen copies, the browser tests return them from replaced text metrics. The result is read from
 * the style of the visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textMetrics, type TextFont } from '@/platform/text-metrics';
import { installForTest } from '@/test-support/install-for-test';

import { FittedText as WebFittedText } from './fitted-text.web';
import { Title } from './menu-button-2';

const LABEL_WIDTH = 186;
/**
 * Each row holds a name, the expected size and the lines per size, for sizes 18 to 12 and a limit
 * of two lines. In the second row 18, 17 and 16 take three lines, so 15 is the first to fit.
 */
const cases = [
  ['fits at once', 18, () => 2],
  ['fits from 15 down', 15, (size: number) => (size > 15 ? 3 : 2)],
  ['never fits', 12, () => 3],
] as const;
/**
 * Hidden elements are left out by default, so this finds the visible text and not its copies.
 */
const shownSize = () => StyleSheet.flatten(screen.getByText('Galeria de vídeos').props.style).fontSize;

describe('menu title, laid out natively', () => {
  // The unseen copies, one per size from 18 down to 12, report how many lines each wraps into.
  async function layOut(linesAtSize: (size: number) => number) {
    // The visible text is rendered before the copies, so `slice(1)` drops it.
    for (const copy of screen.getAllByText(/./, { includeHiddenElements: true }).slice(1)) {
      const size = StyleSheet.flatten(copy.props.style).fontSize as number;
      await fireEvent(copy, 'textLayout', { nativeEvent: { lines: Array.from({ length: linesAtSize(size) }, () => ({})) } });
    }
  }

  it.each(cases)('%s: shown at %i', async (_case, size, lines) => {
    await render(<Title text="Galeria de vídeos" width={LABEL_WIDTH} />);
    // One visible text and seven copies, for sizes 18 to 12.
    expect(screen.getAllByText('Galeria de vídeos', { includeHiddenElements: true })).toHaveLength(8);
    await layOut(lines);
    expect(shownSize()).toBe(size);
  });

  it('measures afresh when its text changes', async () => {
    const { rerender } = await render(<Title text="Galeria de vídeos" width={LABEL_WIDTH} />);
    await layOut(() => 3);
    await rerender(<Title text="Fotos" width={LABEL_WIDTH} />);
    // The old counts would give 12. They belong to the old text and are dropped, and with nothing
    // known the largest size stands.
    expect(StyleSheet.flatten(screen.getByText('Fotos').props.style).fontSize).toBe(18);
  });
});

describe('menu title in the browser', () => {
  const style = { fontFamily: 'Visby-Bold', fontWeight: 'bold' as const };
  const asked: { text: string; font: TextFont; width: number }[] = [];

  it.each(cases)('%s: drawn once, at %i', async (_case, size, lines) => {
    installForTest(textMetrics, {
      lineCount: (text, font, fontSize, width) => {
        asked.push({ text, font, width });
        return lines(fontSize);
      },
    });
    await render(<WebFittedText text="Galeria de vídeos" style={style} maxSize={18} minSize={12} maxLines={2} width={LABEL_WIDTH} />);
    expect(screen.getAllByText('Galeria de vídeos', { includeHiddenElements: true })).toHaveLength(1);
    expect(shownSize()).toBe(size);
    // Each size is asked twice, first with one word per line and then with the full text, so the
    // last question carries the text unchanged.
    expect(asked.at(-1)).toEqual({ text: 'Galeria de vídeos', font: { fontFamily: 'Visby-Bold', fontWeight: 'bold' }, width: LABEL_WIDTH });
  });
  it('takes a smaller size rather than break a word across lines', async () => {
    // At 15 and above "Cartazes" alone is wider than the label: two lines, one of them "s".
    installForTest(textMetrics, { lineCount: (text, _font, fontSize) => (fontSize >= 15 ? text.split('\n').length + 1 : 1) });
    // Two lines would be within `maxLines` at 18 already; it is the single word taking two lines
    // that rules out 18 to 15.
    await render(<WebFittedText text="Cartazes" style={style} maxSize={18} minSize={12} maxLines={2} width={70} />);
    expect(StyleSheet.flatten(screen.getByText('Cartazes').props.style).fontSize).toBe(14);
  });
});
