import { observable, runInAction } from 'mobx';

import { i18n } from './index';

// The translation service's language, observable: whatever switches it, everything derived
// from the language (store values, screens) follows, with nothing to keep in step by hand.
const current = observable.box(i18n.language, { deep: false });

i18n.on('languageChanged', (code: string) => {
  runInAction(() => current.set(code));
});

/** The current language code, observed by the reaction or computed value that reads it. */
export function observedLanguage(): string {
  return current.get();
}
