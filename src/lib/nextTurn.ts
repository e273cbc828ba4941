/**
 * Resolves on a later turn of the event loop, letting the browser paint and handle input in
 * between two slices of a long piece of work.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
