import { useLayoutEffect } from 'react';

import { browserDocument } from '../platform/browserDocument';
import { LoginForm, type LoginDraft, type LoginStart } from '../screens/account/LoginScreen';

// What the form drawn before the navigation held when the navigation took over.
let draft: LoginDraft | undefined;
let focus: ReturnType<LoginStart['focus']>;
let signUpAsked = false;

const keepDraft = (latest: LoginDraft) => {
  draft = latest;
};

/**
 * The sign-in form as the page's first drawing, before the navigation's code is there. The
 * sign-in stack's form takes over from it (see takeStartForm): the same text, sheet and focus.
 */
export function StartForm({ onOpenSignUp }: { onOpenSignUp: () => void }) {
  // Read while the form is still in the page, before the stack's form replaces it.
  useLayoutEffect(
    () => () => {
      focus = browserDocument.focusedControl();
    },
    [],
  );
  const openSignUp = () => {
    signUpAsked = true;
    onOpenSignUp();
  };
  return <LoginForm onOpenSignUp={openSignUp} onDraftChange={keepDraft} />;
}

/**
 * What the start's form left. Read while the stack's form is drawn, which React may start
 * over (a key typed meanwhile), so it is cleared only once that form is up.
 */
export function takeStartForm(): LoginStart {
  return {
    draft: () => draft,
    signUpAsked: () => signUpAsked,
    focus: () => focus,
    taken: () => {
      draft = undefined;
      focus = undefined;
      signUpAsked = false;
    },
  };
}
