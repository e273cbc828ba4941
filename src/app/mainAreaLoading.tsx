import { MainArea } from './MainArea';

// On a phone the main area is part of the one bundle: there is nothing to load or fetch ahead.
export const LoadedMainArea = MainArea;

export function prefetchMainArea(): () => void {
  return () => undefined;
}
