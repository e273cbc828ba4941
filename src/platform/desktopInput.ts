import type { DesktopInput } from './types';

// A phone has neither keys nor a mouse to report: touches reach the views themselves.
export const desktopInput: DesktopInput = {
  subscribeToKeys() {
    return () => undefined;
  },
  onMouseDrag() {
    return () => undefined;
  },
};
