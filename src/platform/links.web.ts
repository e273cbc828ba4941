import type { Links } from './types';

// A page address counts as a launch link only when it carries a QR link; a plain visit has none.
function pageLink(): string | null {
  if (typeof window === 'undefined') return null;
  const href = window.location.href;
  return href.includes('/qr/?p=') ? decodeURIComponent(href) : null;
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
    window.open(url, '_blank', 'noopener');
  },
} satisfies Links;
