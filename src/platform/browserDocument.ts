import type { BrowserDocument } from './types';

// A phone has no page around the app: the system reads the language from the device and
// moves focus with its own highlight.
export const browserDocument: BrowserDocument = {
  hasAddress: false,
  startPath: undefined,
  setLanguage: () => undefined,
  setTitle: () => undefined,
  showFocusRings: () => undefined,
  // Nothing on a phone draws a control twice at the start (see the web sibling).
  focusedControl: () => undefined,
  refocus: () => undefined,
};
