// How long after the last keystroke the typing counts as paused: longer than the gap between
// two keys of someone typing on, short enough not to be noticed once they stop.
export const TYPING_PAUSE_MS = 150;

let pause: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function paused() {
  pause = undefined;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** A key went into a search field: work that can wait for the typing to pause waits again. */
export function noteTyping(): void {
  clearTimeout(pause);
  pause = setTimeout(paused, TYPING_PAUSE_MS);
}

/**
 * Runs `work` now, or once the typing pauses if the user is typing; answers a function that
 * cancels work still waiting.
 */
export function whenTypingPauses(work: () => void): () => void {
  if (pause === undefined) {
    work();
    return () => undefined;
  }
  const run = () => work();
  waiting.add(run);
  return () => void waiting.delete(run);
}
