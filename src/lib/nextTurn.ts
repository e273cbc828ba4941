/**
 * Resolves on a later turn of the event loop, letting the browser paint and handle input in
 * between two slices of a long piece of work.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// A page in a background tab draws no frames: waiting for one never holds work longer.
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the next frame has been drawn (a timer set in a frame's callback runs after
 * that frame has painted), or after a moment where no frame comes: tests, a hidden tab.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTurn();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
