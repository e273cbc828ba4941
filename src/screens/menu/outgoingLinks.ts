import {
  SUPPORT_PHONE_NUMBER,
  TAVRIN_ORDERS_URL,
  TAVRIN_SUPPORT_EMAIL,
  TAVRIN_URL,
} from '../../lib/config';
import { logDebug } from '../../lib/log';
import { followAddress } from '../../platform/followAddress';

export const WHATSAPP_LINK = `whatsapp://send?text=&phone=${SUPPORT_PHONE_NUMBER}`;
export const TELEPHONE_LINK = `tel:${SUPPORT_PHONE_NUMBER}`;
export const DATA_CHANGE_LINK = `mailto:${TAVRIN_SUPPORT_EMAIL}`;

// Every one of these follows a press, by the app's one address rule: web pages go to the
// device's browser (there is no in-app viewer here), the other schemes to the system.
const followPress = (url: string) => followAddress(url, 'press');

// Nothing to tell the user when the device has no app for a link: the press just does nothing.
async function openIgnoringFailure(url: string, what: string): Promise<void> {
  try {
    await followPress(url);
  } catch {
    logDebug(`opening ${what} failed`);
  }
}

/** The support number in WhatsApp; the dialler when WhatsApp cannot be opened. */
export async function openSupportChat(): Promise<void> {
  try {
    await followPress(WHATSAPP_LINK);
  } catch {
    await callSupport();
  }
}

export function callSupport(): Promise<void> {
  return openIgnoringFailure(TELEPHONE_LINK, 'the dialler');
}

/** A new message to support, without subject or text, in the device's e-mail app. */
export function requestDataChange(): Promise<void> {
  return openIgnoringFailure(DATA_CHANGE_LINK, 'the e-mail app');
}

export function openOrdersPortal(): Promise<void> {
  return openIgnoringFailure(TAVRIN_ORDERS_URL, 'the orders portal');
}

export function openWebSite(): Promise<void> {
  return openIgnoringFailure(TAVRIN_URL, 'the web site');
}
