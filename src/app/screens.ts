import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/LoginScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';

/**
 * The screens of the route tree by component name. A name not listed here shows the
 * placeholder screen until its screen is built.
 */
export const screens: Record<string, ComponentType> = { LoginScreen, SignUpScreen };
