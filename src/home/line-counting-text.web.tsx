import { Text } from 'react-native';

import type { LineCountingTextProps } from './line-counting-text';

/** The browser reports no text lines: with a fixed line height, the text's laid-out height tells them. */
export function LineCountingText({ children, style, lineHeight, onLineCount }: LineCountingTextProps) {
  return (
    <Text
      style={[style, { lineHeight }]}
      onLayout={(event) => onLineCount(Math.max(1, Math.round(event.nativeEvent.layout.height / lineHeight)))}
    >
      {children}
    </Text>
  );
}
