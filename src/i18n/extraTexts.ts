/*
 * Holds short interface texts in five languages and looks them up by entry name and language code.
 * extraText does the lookup, staleCatalogueText chooses between two entries by age and fills in
 * the number, and useExtraText ties the lookup to the language react-i18next reports. The texts
 * never pass through i18next's own t, so its interpolation does not apply: a placeholder such as
 * {{count}} in setsNotKept comes back as written, and whoever shows that text has to replace it.
 * The satisfies clause makes the compiler reject an entry that lacks a Language code, while the
 * entry names stay known as literals.
 */
import { useTranslation } from 'react-i18next';

import type { Language } from './index';
import { DEFAULT_LANG } from '../lib/config';

// Texts that only controls without a visible label, the browser or the camera scanner need.
// They stay out of the message catalogue, whose keys are fixed, and follow the current
// language all the same.
export const EXTRA_TEXTS = {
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
  video: {
    it: 'Lettore video',
    en: 'Video player',
    es: 'Reproductor de vídeo',
    fr: 'Lecteur vidéo',
    de: 'Videoplayer',
  },
  fullScreen: {
    it: 'Schermo intero',
    en: 'Full screen',
    es: 'Pantalla completa',
    fr: 'Plein écran',
    de: 'Vollbild',
  },
  leaveFullScreen: {
    it: 'Esci da schermo intero',
    en: 'Exit full screen',
    es: 'Salir de pantalla completa',
    fr: 'Quitter le plein écran',
    de: 'Vollbild beenden',
  },
  cameraRefused: {
    it: "Per leggere i codici QR l'app deve poter usare la fotocamera.",
    en: 'The app needs access to the camera to read QR codes.',
    es: 'La app necesita acceso a la cámara para leer los códigos QR.',
    fr: "L'application a besoin d'accéder à l'appareil photo pour lire les codes QR.",
    de: 'Die App benötigt Zugriff auf die Kamera, um QR-Codes zu lesen.',
  },
  openSettings: {
    it: 'Apri le impostazioni',
    en: 'Open settings',
    es: 'Abrir ajustes',
    fr: 'Ouvrir les réglages',
    de: 'Einstellungen öffnen',
  },
  browserCameraPermission: {
    it: "Consenti l'uso della fotocamera a questo sito nelle impostazioni del browser, poi riprova.",
    en: "Allow this site to use the camera in your browser's settings, then try again.",
    es: 'Permite a este sitio usar la cámara en los ajustes del navegador y vuelve a intentarlo.',
    fr: 'Autorisez ce site à utiliser la caméra dans les réglages du navigateur, puis réessayez.',
    de: 'Erlauben Sie dieser Seite in den Browser-Einstellungen den Kamerazugriff und versuchen Sie es erneut.',
  },
  retry: {
    it: 'Riprova',
    en: 'Try again',
    es: 'Reintentar',
    fr: 'Réessayer',
    de: 'Erneut versuchen',
  },
  noCamera: {
    it: 'Nessuna fotocamera disponibile su questo dispositivo.',
    en: 'No camera is available on this device.',
    es: 'No hay ninguna cámara disponible en este dispositivo.',
    fr: "Aucune caméra n'est disponible sur cet appareil.",
    de: 'Auf diesem Gerät ist keine Kamera verfügbar.',
  },
  staleCatalogueDay: {
    it: 'Offline — catalogo di ieri',
    en: 'Offline — catalogue of 1 day ago',
    es: 'Sin conexión — catálogo de ayer',
    fr: 'Hors ligne — catalogue d’hier',
    de: 'Offline — Katalog von gestern',
  },
  staleCatalogueDays: {
    it: 'Offline — catalogo di {{days}} giorni fa',
    en: 'Offline — catalogue of {{days}} days ago',
    es: 'Sin conexión — catálogo de hace {{days}} días',
    fr: 'Hors ligne — catalogue d’il y a {{days}} jours',
    de: 'Offline — Katalog von vor {{days}} Tagen',
  },
  catalogueNeedsSignal: {
    it: "Il catalogo salvato non è leggibile da questa versione dell'app: scaricalo una volta con la connessione.",
    en: 'The saved catalogue cannot be read by this version of the app: download it once with a connection.',
    es: 'Esta versión de la app no puede leer el catálogo guardado: descárgalo una vez con conexión.',
    fr: "Cette version de l'application ne peut pas lire le catalogue enregistré : téléchargez-le une fois avec une connexion.",
    de: 'Diese App-Version kann den gespeicherten Katalog nicht lesen: Laden Sie ihn einmal mit Verbindung herunter.',
  },
  keepOffline: {
    it: 'Conserva per la consultazione offline',
    en: 'Keep for offline',
    es: 'Guardar para usar sin conexión',
    fr: 'Conserver pour le hors-ligne',
    de: 'Für offline behalten',
  },
  keptOffline: {
    it: 'Disponibili offline',
    en: 'Kept for offline',
    es: 'Disponibles sin conexión',
    fr: 'Disponibles hors ligne',
    de: 'Offline verfügbar',
  },
  keepingOffline: {
    it: 'Salvataggio per la consultazione offline…',
    en: 'Keeping for offline…',
    es: 'Guardando para usar sin conexión…',
    fr: 'Enregistrement pour le hors-ligne…',
    de: 'Wird für offline gespeichert…',
  },
  keptOnDevice: {
    it: 'Offline — istruzioni salvate sul dispositivo',
    en: 'Offline — instructions kept on this device',
    es: 'Sin conexión — instrucciones guardadas en el dispositivo',
    fr: 'Hors ligne — instructions conservées sur l’appareil',
    de: 'Offline — auf dem Gerät gespeicherte Anleitungen',
  },
  documentNotKept: {
    it: 'Senza connessione: questo documento non è ancora stato scaricato su questo dispositivo.',
    en: 'No connection: this document has not been downloaded to this device yet.',
    es: 'Sin conexión: este documento aún no se ha descargado en este dispositivo.',
    fr: 'Pas de connexion : ce document n’a pas encore été téléchargé sur cet appareil.',
    de: 'Keine Verbindung: Dieses Dokument wurde noch nicht auf dieses Gerät geladen.',
  },
  keptOfflineExceptMarked: {
    it: 'Disponibili offline, tranne i documenti segnati «Richiede la connessione»',
    en: 'Kept for offline, except the documents marked “Needs a connection”',
    es: 'Disponibles sin conexión, salvo los documentos marcados «Necesita conexión»',
    fr: 'Disponibles hors ligne, sauf les documents marqués « Nécessite une connexion »',
    de: 'Offline verfügbar, außer den Dokumenten mit „Braucht eine Verbindung“',
  },
  keptOnThisDevice: {
    it: 'Salvato su questo dispositivo',
    en: 'Kept on this device',
    es: 'Guardado en este dispositivo',
    fr: 'Conservé sur cet appareil',
    de: 'Auf diesem Gerät gespeichert',
  },
  needsConnection: {
    it: 'Richiede la connessione',
    en: 'Needs a connection',
    es: 'Necesita conexión',
    fr: 'Nécessite une connexion',
    de: 'Braucht eine Verbindung',
  },
  setsNotKept: {
    it: 'Senza connessione: altre istruzioni ({{count}}) non sono salvate su questo dispositivo e richiedono la connessione.',
    en: 'No connection: {{count}} more instruction sets are not kept on this device and need a connection.',
    es: 'Sin conexión: otras {{count}} instrucciones no están guardadas en este dispositivo y necesitan conexión.',
    fr: 'Pas de connexion : {{count}} autres instructions ne sont pas conservées sur cet appareil et nécessitent une connexion.',
    de: 'Keine Verbindung: {{count}} weitere Anleitungen sind nicht auf diesem Gerät gespeichert und brauchen eine Verbindung.',
  },
  instructionsNotKept: {
    it: 'Senza connessione: queste istruzioni non sono state salvate su questo dispositivo.',
    en: 'No connection: these instructions were not kept on this device.',
    es: 'Sin conexión: estas instrucciones no se guardaron en este dispositivo.',
    fr: 'Pas de connexion : ces instructions n’ont pas été conservées sur cet appareil.',
    de: 'Keine Verbindung: Diese Anleitungen wurden nicht auf diesem Gerät gespeichert.',
  },
  videoNeedsConnection: {
    it: 'Senza connessione: il video richiede la connessione.',
    en: 'No connection: the video needs a connection to play.',
    es: 'Sin conexión: el vídeo necesita conexión para reproducirse.',
    fr: 'Pas de connexion : la vidéo nécessite une connexion pour être lue.',
    de: 'Keine Verbindung: Das Video braucht eine Verbindung zum Abspielen.',
  },
  deleteAccountExplained: {
    it: 'Vengono eliminati il tuo account (nome, email, password, azienda e partita IVA) e i tuoi prodotti preferiti, con quanto è salvato per la consultazione offline su questo dispositivo. Non si può annullare.',
    en: 'This deletes your account (name, e-mail address, password, company and VAT number) and your favourite products, with what this device keeps for offline use. It cannot be undone.',
    es: 'Se eliminan tu cuenta (nombre, correo electrónico, contraseña, empresa y NIF) y tus productos favoritos, junto con lo guardado sin conexión en este dispositivo. No se puede deshacer.',
    fr: 'Votre compte (nom, adresse e-mail, mot de passe, entreprise et numéro de TVA) et vos produits favoris sont supprimés, avec ce que cet appareil conserve pour le hors-ligne. Cette action est irréversible.',
    de: 'Gelöscht werden Ihr Konto (Name, E-Mail-Adresse, Passwort, Firma und USt-IdNr.) und Ihre Lieblingsprodukte, mit allem, was dieses Gerät offline gespeichert hat. Dies kann nicht rückgängig gemacht werden.',
  },
  accountDeleted: {
    it: 'Il tuo account è stato eliminato.',
    en: 'Your account has been deleted.',
    es: 'Tu cuenta se ha eliminado.',
    fr: 'Votre compte a été supprimé.',
    de: 'Ihr Konto wurde gelöscht.',
  },
  recoveryExplained: {
    it: "Inserisci l'email del tuo account: ti invieremo un link per scegliere una nuova password.",
    en: 'Enter your account’s e-mail address: we will send you a link to choose a new password.',
    es: 'Introduce el correo de tu cuenta: te enviaremos un enlace para elegir una contraseña nueva.',
    fr: 'Saisissez l’adresse e-mail de votre compte : nous vous enverrons un lien pour choisir un nouveau mot de passe.',
    de: 'Geben Sie die E-Mail-Adresse Ihres Kontos ein: Wir senden Ihnen einen Link, um ein neues Passwort zu wählen.',
  },
  callSupport: {
    it: "Chiama l'assistenza",
    en: 'Call support',
    es: 'Llamar a asistencia',
    fr: "Appeler l'assistance",
    de: 'Support anrufen',
  },
  sessionExpired: {
    it: 'La sessione è scaduta: accedi di nuovo',
    en: 'Your session has expired: sign in again',
    es: 'La sesión ha caducado: vuelve a iniciar sesión',
    fr: 'La session a expiré : reconnectez-vous',
    de: 'Die Sitzung ist abgelaufen: Bitte erneut anmelden',
  },
  tooManyAttempts: {
    it: 'Troppi tentativi: riprova fra qualche minuto',
    en: 'Too many attempts: try again in a few minutes',
    es: 'Demasiados intentos: vuelve a intentarlo en unos minutos',
    fr: 'Trop de tentatives : réessayez dans quelques minutes',
    de: 'Zu viele Versuche: Bitte in einigen Minuten erneut versuchen',
  },
  existingEmail: {
    it: 'Esiste già un account con questo indirizzo e-mail.',
    en: 'An account with this e-mail address already exists.',
    es: 'Ya existe una cuenta con esta dirección de correo electrónico.',
    fr: 'Un compte avec cette adresse e-mail existe déjà.',
    de: 'Es gibt bereits ein Konto mit dieser E-Mail-Adresse.',
  },
  signInWithEmail: {
    it: 'Accedi con questo indirizzo',
    en: 'Sign in with this address',
    es: 'Iniciar sesión con esta dirección',
    fr: 'Se connecter avec cette adresse',
    de: 'Mit dieser Adresse anmelden',
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * The union of the table's entry names, so a misspelt name fails to compile. This works because
 * satisfies checks the table without widening its type; annotating EXTRA_TEXTS as a Record with
 * string keys instead would turn this into plain string. Adding an entry extends the union by
 * itself, and renaming or removing one shows up as a compile error wherever the old name is used.
 */
export type ExtraText = keyof typeof EXTRA_TEXTS;

/** The text in the language given, in the default language when that one is not known. */
export function extraText(name: ExtraText, language: string): string {
  // Widened on purpose: language is a plain string, as i18next hands it out, and strict checking
  // would refuse it as an index into an entry that has only the fixed codes as keys. The price is
  // that the compiler no longer knows which codes exist, so the lookup below has to deal with a
  // missing one itself.
  const texts: Record<string, string> = EXTRA_TEXTS[name];
  // The match is exact and case-sensitive. For the entry close, "de" gives "Schließen", while
  // "de-AT" or "DE" finds nothing and gives the Italian "Chiudi", since DEFAULT_LANG is "it". The
  // upper-case code from currentLanguageCode in translatedField.ts is therefore not fit to be
  // passed here. The fallback itself cannot miss, because every entry has an "it" text. It applies
  // only to an absent text: an entry holding an empty string would be returned as it is.
  return texts[language] ?? texts[DEFAULT_LANG];
}

/** The stale catalogue's notice: its age in whole days, at least one. */
export function staleCatalogueText(since: Date, now: Date, language: string): string {
  // Counts elapsed blocks of 24 hours, not calendar dates, and drops the remainder: 47 hours is
  // 1.96 blocks and gives 1, 48 hours gives 2, and 80 hours gives 3, which reads "Offline —
  // catalogue of 3 days ago" in English. The lower bound of 1 covers a catalogue of a few hours,
  // which would otherwise count as 0, and a since later than now, as after the clock was set back,
  // which would be negative. Exactly 1 takes the entry with no number in it, so the plural entry
  // only has to read well from 2 upwards. The replace below fills just the first {{days}}, so a
  // translation must contain it once.
  const days = Math.max(1, Math.floor((now.getTime() - since.getTime()) / DAY_MS));
  if (days === 1) return extraText('staleCatalogueDay', language);
  return extraText('staleCatalogueDays', language).replace('{{days}}', String(days));
}

/**
 * One day in milliseconds, 86,400,000, the unit that subtracting two getTime values gives. It can
 * stand below staleCatalogueText because the function reads it only when called, by which time the
 * module has finished loading; a call made while the module is still loading, above this line,
 * would throw. The length is fixed, so a local day of 23 or 25 hours at a clock change is not
 * treated specially.
 */
const DAY_MS = 24 * 3600 * 1000;

/** A lookup in the current language; the caller redraws when the language changes. */
export function useExtraText(): (name: ExtraText) => string {
  // No instance is passed, so this relies on the one that initReactI18next registers when
  // src/i18n/index.ts runs; that module has to be loaded before a component using this hook is
  // drawn. The import of ./index at the top brings in a type only and does not load it. The call
  // is also what subscribes the component to language changes, so reading the language from
  // elsewhere would leave old texts on screen after a switch.
  const { i18n } = useTranslation();
  // A new function is made on every render. Listing it among the dependencies of an effect or a
  // memo makes that run again each time the component draws, so depend on the resulting text or on
  // the language instead.
  return (name) => extraText(name, i18n.language);
}
