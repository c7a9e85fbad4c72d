/** The day pages the phone keeps across starts: how much, and a way to empty it. */
export interface KeptDays {
  usage(): Promise<{ readonly days: number; readonly bytes: number }>;
  clear(): Promise<void>;
}
