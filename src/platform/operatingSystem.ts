/*
 * Exposes the platform name that React Native reports at run time.
 */
import { Platform } from 'react-native';

import type { OperatingSystem } from './types';

export const operatingSystem = { name: Platform.OS } satisfies OperatingSystem;
