/*
 * Gives the app its hold on the browser page: the starting address, language, title, focus ring
 * and focused control. focusedControl and refocus belong together: the first describes the control
 * by its test ID, and the second finds it again after the page has been redrawn and the old
 * element is gone.
 */
import type { BrowserDocument } from './types';

const FOCUS_STYLE_ID = 'app-focus-rings';

function textControl(element: Element | null): HTMLInputElement | HTMLTextAreaElement | undefined {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
    ? element
    : undefined;
}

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
    // A second call changes nothing, so the first colour stays.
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
  focusedControl() {
    const element = document.activeElement;
    const testID = element?.getAttribute('data-testid');
    // With nothing focused the active element is usually the body, which has no test ID.
    if (!testID) return undefined;
    const text = textControl(element);
    const selection = text
      ? ([text.selectionStart ?? 0, text.selectionEnd ?? 0] as const)
      : undefined;
    return { testID, selection };
  },
  refocus({ testID, selection }) {
    // Escaped because a quote in the ID would otherwise break the selector.
    const element = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
    if (!(element instanceof HTMLElement)) return;
    element.focus({ preventScroll: true });
    const text = textControl(element);
    if (text && selection) text.setSelectionRange(selection[0], selection[1]);
  },
} satisfies BrowserDocument;
