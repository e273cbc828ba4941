import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';

import { loadedScreen } from './loadedScreen';
import { documentTitle, ROUTE_TITLES } from './routeTitles';
import { prefetchMainArea } from './screensOnDemand';
import { StartForm } from './startForm';
import { i18n } from '../i18n';
import { onDemand } from '../lib/onDemand';
import { browserDocument } from '../platform/browserDocument';
import { links } from '../platform/links';
import { useStores } from '../stores/Stores';

// In the browser the page paints the sign-in form from the first bundle alone; the
// navigation (React Navigation, the addresses, the sign-in stack) comes in a chunk fetched
// as soon as the form has painted, and takes over the form where the user left it.
// A development build keeps it in the one bundle (see screensOnDemand) and draws it at once.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const navigatorInBundle = __DEV__
  ? (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator
  : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

const navigator = onDemand(() => import('./AppNavigator').then((module) => module.AppNavigator));
const LoadedNavigator = loadedScreen('navigation', 'navigation', navigator);

// An address of the sign-up form waits for the stack: the form shown first would be the wrong one.
const startsOnSignUp = browserDocument.startPath?.startsWith('/sign-up') ?? false;
// So does a QR link, which the navigation opens as soon as it is there: the form would only
// flash. Known long before the saved session has been read.
let startsOnLink = false;
void links
  .getInitialURL()
  .then((url) => (startsOnLink = url !== null))
  .catch(() => undefined);

export const StartNavigator =
  navigatorInBundle ??
  observer(function StartNavigator() {
    const { ui } = useStores();
    const [arrived, setArrived] = useState(() => navigator.loaded() !== undefined);
    useEffect(() => {
      if (arrived) return undefined;
      let live = true;
      // A failed fetch is shown, with its retry, by the loaded navigator.
      const settle = () => live && startTransition(() => setArrived(true));
      // Asked for a frame after the form has painted, so that its fetch and evaluation come
      // after the form's.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => navigator.load().then(settle, settle), 0);
      });
      return () => {
        live = false;
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [arrived]);
    // The page's language and title, which the navigation keeps once it is there.
    const language = ui.language;
    const formShown = !(arrived || ui.isLogged || startsOnSignUp || startsOnLink);
    useEffect(() => {
      if (!formShown) return;
      browserDocument.setLanguage(language);
      browserDocument.setTitle(documentTitle(i18n.t(ROUTE_TITLES.Login)));
    }, [formShown, language]);
    // The main area's code too, beside the navigation's, while the form shows.
    useEffect(prefetchMainArea, []);
    if (!formShown) return <LoadedNavigator />;
    return <StartForm onOpenSignUp={() => void navigator.load().catch(() => undefined)} />;
  });
