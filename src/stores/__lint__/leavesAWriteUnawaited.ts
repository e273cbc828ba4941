// Breaks a written rule on purpose: the layer test expects lint to refuse it.
import { keyValueStore } from '../../platform/keyValueStore';

export function forget(): void {
  keyValueStore.set('key', 'value');
}
