import { useTranslation } from 'react-i18next';

// A few texts that only controls without a visible label, or a browser, need. They stay out of
// the message catalogue, whose keys are fixed, and follow the current language all the same.
const TEXTS = {
  share: { it: 'Condividi', en: 'Share', es: 'Compartir', fr: 'Partager', de: 'Teilen' },
  openInNewTab: {
    it: 'Apri in una nuova scheda',
    en: 'Open in a new tab',
    es: 'Abrir en una pestaña nueva',
    fr: 'Ouvrir dans un nouvel onglet',
    de: 'In neuem Tab öffnen',
  },
  linkCopied: {
    it: 'Indirizzo copiato',
    en: 'Address copied',
    es: 'Dirección copiada',
    fr: 'Adresse copiée',
    de: 'Adresse kopiert',
  },
  close: { it: 'Chiudi', en: 'Close', es: 'Cerrar', fr: 'Fermer', de: 'Schließen' },
} as const;

export type ExtraText = keyof typeof TEXTS;
type Language = keyof (typeof TEXTS)['share'];

export function useExtraText(): (name: ExtraText) => string {
  const { i18n } = useTranslation();
  const language = (i18n.language in TEXTS.share ? i18n.language : 'it') as Language;
  return (name) => TEXTS[name][language];
}
