import type { AnimationDriver } from './types';

// The browser has no native animation module; asking for it only earns a warning.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
