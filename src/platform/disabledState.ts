import type { DisabledState } from './types';

// The accessibility state already says so; a `disabled` touchable would also drop its dimming.
export const disabledState: DisabledState = { props: () => ({}) };
