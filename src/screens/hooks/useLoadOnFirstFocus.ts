import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `load` the first time the screen gains the focus, and never again while it lives:
 * the screens of a tab stay alive, so coming back to one does not download again.
 */
export function useLoadOnFirstFocus(load: () => unknown): void {
  const loaded = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (loaded.current) return;
      loaded.current = true;
      void load();
    }, [load]),
  );
}
