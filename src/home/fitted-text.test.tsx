import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Title } from './menu-button-2';

// The unseen copies, one per size from 18 down to 12, report how many lines each wraps into.
async function layOut(linesAtSize: (size: number) => number) {
  for (const copy of screen.getAllByText(/./, { includeHiddenElements: true }).slice(1)) {
    const size = StyleSheet.flatten(copy.props.style).fontSize as number;
    await fireEvent(copy, 'textLayout', { nativeEvent: { lines: Array.from({ length: linesAtSize(size) }, () => ({})) } });
  }
}
const shownSize = () => StyleSheet.flatten(screen.getByText('Galeria de vídeos').props.style).fontSize;

describe('menu title', () => {
  it.each([
    ['fits at once', () => 2, 18],
    ['fits from 15 down', (size: number) => (size > 15 ? 3 : 2), 15],
    ['never fits', () => 3, 12],
  ])('%s: shown at %i', async (_case, lines, size) => {
    await render(<Title text="Galeria de vídeos" />);
    expect(screen.getAllByText('Galeria de vídeos', { includeHiddenElements: true })).toHaveLength(8);
    await layOut(lines);
    expect(shownSize()).toBe(size);
  });

  it('measures afresh when its text changes', async () => {
    const { rerender } = await render(<Title text="Galeria de vídeos" />);
    await layOut(() => 3);
    await rerender(<Title text="Fotos" />);
    expect(StyleSheet.flatten(screen.getByText('Fotos').props.style).fontSize).toBe(18);
  });
});
