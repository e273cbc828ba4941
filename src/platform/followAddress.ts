import { links } from './links';
import {
  cleanAddress,
  followedTarget,
  logIgnoredAddress,
  type AddressCause,
  type AddressTarget,
} from '../lib/addressRule';

/**
 * Follows an address by the app's one rule: a web page goes to `showInViewer` (or, without
 * one, to the system's browser), a system link to the system's opener when the user pressed
 * it, anything else nowhere (logged by its scheme). Answers where it went; rejects when the
 * system could not open the link, so a caller can fall back (WhatsApp to a call).
 */
export async function followAddress(
  address: string | undefined | null,
  cause: AddressCause,
  showInViewer?: (url: string) => void,
): Promise<AddressTarget> {
  const url = cleanAddress(address);
  const target = followedTarget(url, cause);
  if (target === 'ignored') {
    logIgnoredAddress(url, cause === 'page' ? 'not pressed' : undefined);
  } else if (target === 'viewer' && showInViewer) {
    showInViewer(url);
  } else {
    await links.openURL(url);
  }
  return target;
}
