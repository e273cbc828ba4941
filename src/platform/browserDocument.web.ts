import type { BrowserDocument } from './types';

const FOCUS_STYLE_ID = 'app-focus-rings';

export const browserDocument = {
  hasAddress: true,
  startPath:
    typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search,
  setLanguage(code) {
    document.documentElement.lang = code;
  },
  setTitle(title) {
    document.title = title;
  },
  showFocusRings(colour) {
    if (document.getElementById(FOCUS_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = FOCUS_STYLE_ID;
    // Only for keyboard focus; a tap or click shows no ring. The kit's touchables switch
    // the browser's outline off inline, hence the weight.
    style.textContent =
      `:focus-visible { outline: 3px solid ${colour} !important; ` +
      'outline-offset: 2px !important; }';
    document.head.appendChild(style);
  },
} satisfies BrowserDocument;
