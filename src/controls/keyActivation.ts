type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * Props that run `action` when one of `keys` is pressed on the focused control, for the
 * browser build: React Native Web leaves Enter on a link, and Space on a tab, to the browser,
 * which does nothing for the elements it draws them with. Phones send no key events here.
 */
export function activateOnKeys(
  keys: readonly string[],
  action: () => void,
  on: 'onKeyDown' | 'onKeyUp' = 'onKeyDown',
): object {
  return {
    [on]: (event: KeyEvent) => {
      if (!keys.includes(event.nativeEvent.key ?? '')) return;
      event.preventDefault?.();
      action();
    },
  };
}
