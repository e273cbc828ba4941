import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backRequests } from '../../platform/backRequests';

/**
 * While the screen is focused, the device's back request runs `onBack` instead of popping the
 * stack, so it leads where the screen's own back button does.
 */
export function useBackRequest(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(
      () =>
        backRequests.subscribe(() => {
          latest.current();
          return true;
        }),
      [],
    ),
  );
}
