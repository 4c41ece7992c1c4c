export interface TextFont {
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
}

export interface TextMetrics {
  /**
   * How many lines `text` wraps into across `width` at `fontSize`, or null where text can be
   * measured only by laying it out on screen.
   */
  lineCount(text: string, font: TextFont, fontSize: number, width: number): number | null;
}
