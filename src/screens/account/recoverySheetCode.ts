import { PasswordRecoverySheet } from './PasswordRecoverySheet';
import type { OnDemand } from '../../lib/onDemand';

// On a phone the sheet is part of the one bundle: it is there at once.
export const recoverySheet: OnDemand<typeof PasswordRecoverySheet> = {
  loaded: () => PasswordRecoverySheet,
  load: () => Promise.resolve(PasswordRecoverySheet),
};
