import { Dimensions } from 'react-native';

/** Subscribes to the screen's dimension changes (rotations) in the shape `useSyncExternalStore` takes. */
export function subscribeToDimensions(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}
