import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textMetrics } from '@/platform/text-metrics';

import { candidateSizes, fittedSize, lineHeightOf, type FittedTextProps } from './fitted-size';

/**
 * Text that takes the largest font size, from `maxSize` down to `minSize` in steps of 1, at which
 * it wraps into at most `maxLines` across `width`. The browser's text widths answer before
 * anything is drawn, so the label is drawn once, at its size, with no unseen copies and no
 * layout read from the page.
 */
export function FittedText({ text, style, maxSize, minSize, maxLines, width }: FittedTextProps) {
  const { fontFamily, fontWeight, fontStyle } = style;
  const chosen = useMemo(() => {
    const font = { fontFamily, fontWeight: fontWeight?.toString(), fontStyle };
    const words = text.trim().split(/\s+/);
    const linesAt = (size: number) => {
      const wordLines = textMetrics.lineCount(words.join('\n'), font, size, width);
      const lines = textMetrics.lineCount(text, font, size, width);
      if (wordLines === null || lines === null) return undefined;
      // A word broken across lines ("Cartaze" / "s") reads as two: a size that keeps each whole wins.
      return wordLines > words.length ? Infinity : lines;
    };
    return fittedSize(candidateSizes(maxSize, minSize), linesAt, maxLines);
  }, [text, fontFamily, fontWeight, fontStyle, maxSize, minSize, maxLines, width]);

  return (
    <View style={styles.box}>
      <Text style={[style, { fontSize: chosen, lineHeight: lineHeightOf(chosen) }]} numberOfLines={maxLines}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
