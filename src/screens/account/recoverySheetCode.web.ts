import { onDemand } from '../../lib/onDemand';

// In the browser the recovery sheet, with the sheet's slide and the modal layer, is fetched when
// first opened: none of it is needed to paint the sign-in form. A development build keeps it in
// the one bundle (see the app's screensOnDemand).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const recoverySheet = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('./PasswordRecoverySheet') as typeof import('./PasswordRecoverySheet'),
      )
    : import('./PasswordRecoverySheet')
  ).then((module) => module.PasswordRecoverySheet),
);
/* eslint-enable @typescript-eslint/no-require-imports */
