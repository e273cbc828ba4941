import { lazy, Suspense } from 'react';

import { LoadingSpinner } from '../controls/LoadingSpinner';

// In the browser the main area's screens load after sign-in, not with the sign-in form; once
// the form has painted they are fetched ahead, while the user types.
const loadMainArea = () => import('./MainArea');
const MainArea = lazy(() => loadMainArea().then((module) => ({ default: module.MainArea })));

export function LoadedMainArea() {
  return (
    <Suspense fallback={<LoadingSpinner fullScreen />}>
      <MainArea />
    </Suspense>
  );
}

/** Fetches the main area's code a frame after the sign-in form has painted; returns a cancel. */
export function prefetchMainArea(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void loadMainArea().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
