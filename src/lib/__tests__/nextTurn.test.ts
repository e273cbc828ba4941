/*
 * Checks that waiting for a paint ends with the frame, or with a timer when no frame comes.
 */
import { afterNextPaint } from '../nextTurn';

describe('waiting for the next paint', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves after the frame, or after a moment when no frame is drawn (a hidden tab)', async () => {
    jest.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and not run, so the test decides when one is drawn.
    const drawn = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const settled = jest.fn();

    void afterNextPaint().then(settled);
    frames.splice(0).forEach((frame) => frame(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);

    void afterNextPaint().then(settled);
    // No frame runs this time: 50 ms is too early, and by 110 ms the timer must have resolved it.
    await jest.advanceTimersByTimeAsync(50);
    expect(settled).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60);
    expect(settled).toHaveBeenCalledTimes(2);
    drawn.mockRestore();
  });
});
