export interface DebugLog {
  /** One plain line, no level. */
  print(line: string): void;
}
