/*
 * Checks afterNextPaint, which holds tasks back until a frame has been drawn and then runs them
 * together. The tests play the browser: requested frames are collected and drawn by hand, and
 * timers are faked, so the state before the frame, after it and after the timers can be checked
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../../src/shared/scheduling';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'queueMicrotask'] });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => {
    // splice empties the list before the callbacks run, so a frame requested while drawing waits
    // for the next drawFrame.
    for (const frame of frames.splice(0)) frame(0);
  };

  it('runs the tasks of one frame together after it, in order, leaving out those cancelled', () => {
    const log: string[] = [];
    afterNextPaint(() => log.push('a'));
    const cancel = afterNextPaint(() => log.push('b'));
    afterNextPaint(() => log.push('c'));
    cancel();
    // Three tasks share one frame request, and cancelling one of them does not withdraw it.
    expect(frames).toHaveLength(1);
    vi.runAllTimers();
    expect(log).toEqual([]);
    drawFrame();
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(['a', 'c']);
  });

  it('keeps a task asked for while a frame is drawn for the frame after', () => {
    const log: string[] = [];
    afterNextPaint(() => log.push('first'));
    // Another frame callback of the same frame asks for the next paint.
    frames.push(() => afterNextPaint(() => log.push('second')));
    // The scheduler's own callback runs first and closes its batch, so 'second', asked for later
    // in the same frame, needs a new one.
    drawFrame();
    vi.runAllTimers();
    expect(log).toEqual(['first']);
    drawFrame();
    vi.runAllTimers();
    expect(log).toEqual(['first', 'second']);
  });

  it('runs the others when one throws, and reports it', () => {
    const log: string[] = [];
    afterNextPaint(() => {
      throw new Error('broken');
    });
    afterNextPaint(() => log.push('kept'));
    drawFrame();
    expect(() => vi.runAllTimers()).toThrow('broken');
    // No timer is advanced after the throw, so 'kept' had already run when the error came out.
    expect(log).toEqual(['kept']);
  });
});
