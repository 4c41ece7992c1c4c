import { replaceable } from '../replaceable';
import type { TextMetrics } from './text-metrics';

export type { TextFont, TextMetrics } from './text-metrics';

// Native text is measured by laying it out: nothing answers before that.
const layoutOnly: TextMetrics = {
  lineCount: () => null,
};

export const textMetrics = replaceable<TextMetrics>(layoutOnly);
