export interface NetworkStatus {
  /** True only when the device knows it has no connection; a state it cannot tell counts as online. */
  isOffline(): boolean;
}
