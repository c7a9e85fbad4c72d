// When work runs, one name per idea: the next task, the next frame, after the next paint, when
// the browser is idle. Where a browser lacks what an idea needs, the nearest it has.

/** A later task: a message to ourselves, a task of its own without the clamping of timers. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** Runs `task` in the next frame, before it is drawn; the returned function cancels it. */
export function inNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(task);
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `task` once the next frame has been drawn: the frame, then a task after it. Where no
 * frame will come (a hidden page, no frames at all), at once. The returned function cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') {
    task();
    return () => {};
  }
  // The tasks asked for before one frame run together in one task after it: a list's dozen
  // rows each waiting for their first frame are then one rebuild, not a dozen.
  let batch = painting;
  if (batch === undefined) {
    const created = new Set<{ readonly task: () => void }>();
    batch = created;
    painting = created;
    requestAnimationFrame(() => {
      if (painting === created) painting = undefined;
      setTimeout(() => {
        for (const { task } of created) {
          try {
            task();
          } catch (error) {
            // One failing task keeps the others, and is still reported as uncaught.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      }, 0);
    });
  }
  const entry = { task };
  batch.add(entry);
  const taken = batch;
  return () => {
    taken.delete(entry);
  };
}

// The tasks waiting for the coming frame.
let painting: Set<{ readonly task: () => void }> | undefined;

/** `afterNextPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Resolves when the browser is idle, or by `timeout` at the latest; where idle time is unknown
 * (Safari), shortly after the page has loaded.
 */
export function whenIdle(timeout = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
      return;
    }
    const soon = () => setTimeout(resolve, 100);
    if (typeof document === 'undefined' || document.readyState === 'complete') soon();
    else window.addEventListener('load', soon, { once: true });
  });
}

/** Runs the tasks one by one, each when the browser is idle: none holds the main thread long. */
export async function oneByOneWhenIdle(
  tasks: readonly (() => void)[],
  timeout = 2000,
): Promise<void> {
  for (const task of tasks) {
    await whenIdle(timeout);
    task();
  }
}
