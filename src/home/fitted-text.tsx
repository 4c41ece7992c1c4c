import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { candidateSizes, fittedSize, lineHeightOf, type FittedTextProps } from './fitted-size';
import { LineCountingText } from './line-counting-text';

/**
 * Text that takes the largest font size, from `maxSize` down to `minSize` in steps of 1, at which
 * it wraps into at most `maxLines`. Native text tells its lines only once laid out, so every size
 * is laid out once, unseen, at the same width: the choice needs a single layout pass and follows
 * width changes.
 */
export function FittedText({ text, style, maxSize, minSize, maxLines }: FittedTextProps) {
  const sizes = candidateSizes(maxSize, minSize);
  const [measured, setMeasured] = useState<{ text: string; lines: Record<number, number> }>({ text, lines: {} });
  const lines = measured.text === text ? measured.lines : {};

  const record = (size: number, count: number) =>
    setMeasured((previous) => {
      const known = previous.text === text ? previous.lines : {};
      return known[size] === count ? previous : { text, lines: { ...known, [size]: count } };
    });

  const chosen = fittedSize(sizes, (size) => lines[size], maxLines);

  return (
    <View style={styles.box}>
      <Text style={[style, { fontSize: chosen, lineHeight: lineHeightOf(chosen) }]} numberOfLines={maxLines}>
        {text}
      </Text>
      <View style={styles.measuring} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {sizes.map((size) => (
          // A new text gets new copies, measured afresh.
          <View key={`${size}:${text}`} style={styles.layer}>
            <LineCountingText
              style={[style, { fontSize: size }]}
              lineHeight={lineHeightOf(size)}
              onLineCount={(count) => record(size, count)}
            >
              {text}
            </LineCountingText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measuring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
});
