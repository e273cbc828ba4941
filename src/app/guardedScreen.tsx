import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, type ReactElement } from 'react';

import { ScreenErrorBoundary } from '../controls/ScreenErrorBoundary';

type ScreenLayout = {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
};

// These stop their camera or video when they lose focus, by drawing again: never frozen.
const STOPPED_ON_BLUR = new Set(['QRCodeReader', 'TutorialPlayer']);

/**
 * Every screen behind a boundary of its own: a fault in one never blanks the app. A screen
 * that is covered (by the next screen of its stack, or in a tab not shown) is frozen as it
 * was: in the browser a hidden screen is a 0×0 box, and a list measuring it would draw every
 * row at once.
 */
export function guardedScreen({ children, route, navigation }: ScreenLayout) {
  const back = () => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
  return (
    <FrozenWhileCovered freezable={!STOPPED_ON_BLUR.has(route.name)}>
      <ScreenErrorBoundary name={route.name} onBack={back}>
        {children}
      </ScreenErrorBoundary>
    </FrozenWhileCovered>
  );
}

function FrozenWhileCovered({
  freezable,
  children,
}: {
  freezable: boolean;
  children: ReactElement;
}) {
  // Read while drawing, from the navigator's state: the freeze comes with the drawing that
  // hides the screen, before its list can measure the empty box.
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender suspended={freezable && !focused}>{children}</Suspender>
    </Suspense>
  );
}

// Never settles: a screen suspended on it keeps what it last drew until it is shown again.
// Read through `use`, so React waits on it instead of trying the screen again and again (a
// thrown promise, as freezing libraries do, loops under React 19). A shown screen reads one
// React knows is settled (by its `status`), so every drawing calls `use` alike.
const COVERED = new Promise<never>(() => undefined);
const SHOWN = Object.assign(Promise.resolve(), { status: 'fulfilled' as const, value: undefined });

function Suspender({ suspended, children }: { suspended: boolean; children: ReactElement }) {
  use(suspended ? COVERED : SHOWN);
  return children;
}
