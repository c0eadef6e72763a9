/** Window counters of the rate and login limits, shared by every server process. */
export interface CountersTable {
  key: string;
  count: number;
  /** Epoch milliseconds at which the window ends. */
  resetAt: number;
}
