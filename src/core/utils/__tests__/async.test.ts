/*
 * Pins when `afterNextPaint` runs its task, with time and frames both under the test's control.
 * Outside a browser the task waits for a frame and then a timer, with a 100 ms limit if no frame
 * comes; in a browser it goes through `requestIdleCallback`.
 */
import { afterNextPaint } from '@/core/utils/async';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  const realFrame = global.requestAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames are collected instead of run, so each test decides if and when one arrives.
    global.requestAnimationFrame = (callback: FrameRequestCallback) => {
      frames.push(() => callback(0));
      return frames.length;
    };
  });

  afterEach(() => {
    global.requestAnimationFrame = realFrame;
    jest.useRealTimers();
  });

  it('runs the task once, in a timer after the next frame', () => {
    const task = jest.fn();
    afterNextPaint(task);
    jest.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    // The frame itself must not run the task; it may only set the timer, which the zero advance
    // below fires.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // Goes well past the 100 ms limit, to show that the fallback does not run the task a second
    // time.
    jest.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it after 100 ms when no frame comes (the app in the background), and not again at a late frame', () => {
    const task = jest.fn();
    afterNextPaint(task);
    jest.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    frames.forEach((frame) => frame());
    jest.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextPaint in a browser', () => {
  const globals = global as unknown as Record<string, unknown>;

  afterEach(() => {
    // Both globals are removed again, so no later test is taken for a browser.
    delete globals.document;
    delete globals.requestIdleCallback;
  });

  it('waits for the idle time after the frame, at most 100 ms, and adds no frame callback', () => {
    const idle: { callback: () => void; timeout?: number }[] = [];
    globals.document = {};
    globals.requestIdleCallback = (callback: () => void, options?: { timeout?: number }) => {
      idle.push({ callback, timeout: options?.timeout });
      return idle.length;
    };
    // Watches the frame function to prove that the browser path leaves it alone.
    const frame = jest.spyOn(global, 'requestAnimationFrame');
    const task = jest.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    expect(idle).toEqual([{ callback: expect.any(Function), timeout: 100 }]);
    idle[0].callback();
    expect(task).toHaveBeenCalledTimes(1);
    expect(frame).not.toHaveBeenCalled();
    frame.mockRestore();
  });
});
