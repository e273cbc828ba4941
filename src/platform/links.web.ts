import { whatsappWebAddress } from '../lib/addressRule';
import type { Links } from './types';

// A page address counts as a launch link only when it carries a QR link; a plain visit has none.
function pageLink(): string | null {
  if (typeof window === 'undefined') return null;
  let href = window.location.href;
  try {
    // A QR link passed as a query value arrives percent-encoded.
    href = decodeURIComponent(href);
  } catch {
    // A stray "%" leaves the address as it is.
  }
  return href.includes('/qr/?p=') ? href : null;
}

export const links = {
  getInitialURL: async () => pageLink(),
  subscribe(listener) {
    const onChange = () => {
      const link = pageLink();
      if (link) listener(link);
    };
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  },
  async openURL(url) {
    // A browser knows no "whatsapp:" scheme; WhatsApp's web address opens the same chat.
    window.open(whatsappWebAddress(url) ?? url, '_blank', 'noopener');
  },
} satisfies Links;
