import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface LineCountingTextProps {
  children: string;
  style: StyleProp<TextStyle>;
  lineHeight: number;
  onLineCount(lines: number): void;
}

/** A text that reports how many lines it wraps into; native text layout counts them itself. */
export function LineCountingText({ children, style, lineHeight, onLineCount }: LineCountingTextProps) {
  return (
    <Text style={[style, { lineHeight }]} onTextLayout={(event) => onLineCount(event.nativeEvent.lines.length)}>
      {children}
    </Text>
  );
}
