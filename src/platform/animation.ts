/*
 * Has animations use the native driver, which runs them off the JavaScript thread.
 */
import type { AnimationDriver } from './types';

export const animationDriver = { useNativeDriver: true } satisfies AnimationDriver;
