/**
 * Each mode builds into a folder of its own, so that the browser tests, the demo, the
 * benchmark and the audit can build and serve side by side: production into dist/, every
 * other mode into dist-<mode>/. The one place that says where a build goes.
 */
/** @param {string} mode */
export function outDirOf(mode) {
  return mode === 'production' ? 'dist' : `dist-${mode}`;
}
