import type { TextStyle } from 'react-native';

export interface FittedTextProps {
  text: string;
  style: TextStyle;
  maxSize: number;
  minSize: number;
  maxLines: number;
  /** The width the text wraps across. */
  width: number;
}

export const lineHeightOf = (size: number) => Math.ceil(size * 1.25);

/** The font sizes tried, from `maxSize` down to `minSize` in steps of 1. */
export function candidateSizes(maxSize: number, minSize: number): number[] {
  const sizes: number[] = [];
  for (let size = maxSize; size >= minSize; size -= 1) sizes.push(size);
  return sizes;
}

/**
 * The largest size at which the text takes at most `maxLines`; the smallest when none does.
 * A size whose lines are not known yet is passed over, and while any is unknown and none known
 * fits, the largest stands.
 */
export function fittedSize(sizes: readonly number[], linesAt: (size: number) => number | undefined, maxLines: number): number {
  let allKnown = true;
  for (const size of sizes) {
    const lines = linesAt(size);
    if (lines === undefined) allKnown = false;
    else if (lines <= maxLines) return size;
  }
  return allKnown ? sizes[sizes.length - 1] : sizes[0];
}
