// What the benchmark and audit scripts leave on the pages they measure.
export {};

declare global {
  interface Window {
    /** The bare dashboard's time to its picks, once shown. */
    __done?: number | false;
    /** When the app's four picks were first shown. */
    __picksShown?: number;
    /** The longest task seen since the page started. */
    __longest: number;
    /** The layout shifts seen since the page started. */
    __shifts: { value: number; recent: boolean; sources: string }[];
  }

  /** A layout-shift entry (Layout Instability API), which the DOM library does not describe. */
  interface LayoutShift extends PerformanceEntry {
    readonly value: number;
    readonly hadRecentInput: boolean;
    readonly sources?: readonly { node?: Node | null }[];
  }
}
