import { MainArea } from './MainArea';
import { SignUpScreen } from '../screens/account/SignUpScreen';

// On a phone every screen is part of the one bundle: there is nothing to load or fetch ahead.
export const LoadedMainArea = MainArea;
export const LoadedSignUpScreen = SignUpScreen;

export function prefetchMainArea(): () => void {
  return () => undefined;
}
