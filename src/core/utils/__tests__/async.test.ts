import { afterNextPaint } from '@/core/utils/async';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  const realFrame = global.requestAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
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
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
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
