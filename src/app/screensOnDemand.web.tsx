import { loadedScreen } from './loadedScreen';
import { onDemand as fetchedOnDemand } from '../lib/onDemand';
import { tabSession } from '../platform/tabSession';

// In the browser the main area's screens load after sign-in, not with the sign-in form; once
// the form has painted they are fetched ahead, while the user types. The sign-up form, which
// few open, loads when it is opened.
// A development build keeps them in the one bundle: without Metro's live-reload server (a
// served export, or offline) its client reloads the page for every chunk it loads.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const loadMainArea = (): Promise<typeof import('./MainArea')> =>
  __DEV__ ? Promise.resolve(require('./MainArea')) : import('./MainArea');
const loadSignUp = (): Promise<typeof import('../screens/account/SignUpScreen')> =>
  __DEV__
    ? Promise.resolve(require('../screens/account/SignUpScreen'))
    : import('../screens/account/SignUpScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

const mainArea = fetchedOnDemand(() => loadMainArea().then((module) => module.MainArea));
const signUp = fetchedOnDemand(() => loadSignUp().then((module) => module.SignUpScreen));

// A start that will likely open signed in fetches the main area at once, beside the check.
// (A development build has it in the bundle already; requiring it here, while the app's own
// modules are still being evaluated, would only reorder them.)
if (!__DEV__ && tabSession.mayBeSignedIn()) void mainArea.load().catch(() => undefined);

export const LoadedMainArea = loadedScreen('main area', 'main-area', mainArea);
export const LoadedSignUpScreen = loadedScreen('sign-up', 'sign-up', signUp);

/** Fetches the main area's code a frame after the sign-in form has painted; returns a cancel. */
export function prefetchMainArea(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void mainArea.load().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
