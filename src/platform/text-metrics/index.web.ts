import { replaceable } from '../replaceable';
import { countLines } from './line-count';
import type { TextFont, TextMetrics } from './text-metrics';

export type { TextFont, TextMetrics } from './text-metrics';

// Layout units are 1/64 px and canvas widths are exact: a line this close to the edge may wrap.
const EDGE_PX = 0.5;

let context: CanvasRenderingContext2D | null | undefined;
function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

// The page's text widths, from a canvas that is never drawn: no layout of the page is read.
const canvasMetrics: TextMetrics = {
  lineCount(text, font: TextFont, fontSize, width) {
    const canvas = canvasContext();
    if (canvas === null) return null;
    const family = font.fontFamily ? JSON.stringify(font.fontFamily) : 'sans-serif';
    canvas.font = `${font.fontStyle ?? 'normal'} ${font.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
    return countLines(text, width - EDGE_PX, (line) => canvas.measureText(line).width);
  },
};

export const textMetrics = replaceable<TextMetrics>(canvasMetrics);
