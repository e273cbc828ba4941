// The app-link association files that the real site serves on each QR link host.
import { jsonAnswer, type Answer, type Incoming } from './answer';
import { wellKnownFiles } from '../config/wellKnown.ts';

export function wellKnownAnswer(incoming: Incoming): Answer | undefined {
  if (incoming.method !== 'GET') return undefined;
  const file = wellKnownFiles(process.env)[incoming.path];
  // Both are JSON; Apple's file has no extension and must still be sent as JSON.
  return file === undefined ? undefined : jsonAnswer(file);
}
