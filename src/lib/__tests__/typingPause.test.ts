/*
 * Checks that work is held back while keys are being pressed and released after a pause. Fake
 * timers move the clock to just before and exactly onto the end of the pause. The pause is state
 * shared by the whole module, so each test has to let it run out before the next one starts.
 */
import { noteTyping, TYPING_PAUSE_MS, whenTypingPauses } from '../typingPause';

describe('work that waits for the typing to pause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Leaves no pause running for the next case.
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
  });

  it('runs at once when nobody is typing', () => {
    const work = jest.fn();
    whenTypingPauses(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits while keys keep coming, then runs each waiting piece once', () => {
    const first = jest.fn();
    const second = jest.fn();
    noteTyping();
    whenTypingPauses(first);
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 10);
    // The second key restarts the pause. Without that, the first piece would run 10 ms later, well
    // within the next advance.
    noteTyping();
    whenTypingPauses(second);
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 10);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    // Completes the full pause since the last key, which releases both pieces together.
    jest.advanceTimersByTime(10);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(TYPING_PAUSE_MS * 3);
    expect(first).toHaveBeenCalledTimes(1);

    // Once paused, new work no longer waits.
    const later = jest.fn();
    whenTypingPauses(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled before the pause (a row that the next key replaced)', () => {
    const replaced = jest.fn();
    const kept = jest.fn();
    noteTyping();
    const cancel = whenTypingPauses(replaced);
    whenTypingPauses(kept);
    // Cancelling removes only its own piece; the other one still runs when the pause ends.
    cancel();
    jest.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(replaced).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
