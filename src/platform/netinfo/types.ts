export interface Reachability {
  /** False only when the platform knows there is no network at all. */
  isConnected(): Promise<boolean>;
}
