import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from '../controls/ScreenErrorBoundary';

type ScreenLayout = {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** Every screen behind a boundary of its own: a fault in one never blanks the app. */
export function guardedScreen({ children, route, navigation }: ScreenLayout) {
  const back = () => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
  return (
    <ScreenErrorBoundary name={route.name} onBack={back}>
      {children}
    </ScreenErrorBoundary>
  );
}
