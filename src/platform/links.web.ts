import { whatsAppWebAddress } from './linkScheme';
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
  // No app takes whatsapp: in a browser; WhatsApp's web page does, and it cannot fall back.
  offersCallLink: true,
  async openURL(url) {
    window.open(whatsAppWebAddress(url) ?? url, '_blank', 'noopener');
  },
} satisfies Links;
