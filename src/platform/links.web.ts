import type { Links } from './types';
import { whatsappWebAddress } from '../lib/addressRule';

// A page address counts as a launch link only when it carries a QR link; a plain visit has none.
function pageLink(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  let href = window.location.href;
  try {
    // A QR link passed as a query value arrives percent-encoded.
    href = decodeURIComponent(href);
  } catch {
    // A stray "%" leaves the address as it is.
  }
  return href.includes('/qr/?p=') ? href : null;
}

// Read as the page loads: the navigation writes its own address into the page as soon as it
// shows the main area, which a signed-in user sees before the links are asked for.
const launchLink = pageLink();

export const links = {
  getInitialURL: async () => launchLink,
  subscribe(listener) {
    const onChange = () => {
      const link = pageLink();
      if (link) listener(link);
    };
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  },
  // No app takes whatsapp: in a browser; WhatsApp's web page does, and it cannot fall back.
  offersCallLink: true,
  async openURL(url) {
    // A browser knows no "whatsapp:" scheme; WhatsApp's web address opens the same chat.
    window.open(whatsappWebAddress(url) ?? url, '_blank', 'noopener');
  },
} satisfies Links;
