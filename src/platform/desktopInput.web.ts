/*
 * Turns key presses on the window and mouse drags begun on an element into handler calls. Each
 * subscription returns the function that removes its listeners.
 */
import type { DesktopInput } from './types';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  // Keys pressed here belong to the field, where an arrow moves the caret.
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export const desktopInput = {
  subscribeToKeys(handler) {
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves browser shortcuts and keys already dealt with alone; Shift is let through.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (typingInto(event.target)) return;
      // A true answer means the key was used, so the browser's own action, such as scrolling, is
      // held back.
      if (handler(event.key)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
  onMouseDrag(element, handler) {
    if (!(element instanceof HTMLElement)) return () => undefined;
    let start: { x: number; y: number } | undefined;
    // The browser's own drag of a picture would swallow the mouse moves.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start = { x: event.clientX, y: event.clientY };
    };
    const onMouseUp = (event: MouseEvent) => {
      if (!start) return;
      const from = start;
      // Cleared first, so the next release without a new press reports nothing.
      start = undefined;
      // A press at (200, 50) released at (120, 60) gives -80 and 10: negative is left or up.
      handler(event.clientX - from.x, event.clientY - from.y);
    };
    element.addEventListener('dragstart', onDragStart);
    element.addEventListener('mousedown', onMouseDown);
    // On the window, so a release outside the element still ends the drag.
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      element.removeEventListener('dragstart', onDragStart);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mouseup', onMouseUp);
    };
  },
} satisfies DesktopInput;
