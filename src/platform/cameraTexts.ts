/**
 * The camera scanner's own texts, by language: what it shows when the camera cannot be used
 * belongs to the scanner, not to the app's message catalogue.
 */
export type CameraTexts = {
  /**
   * Says why the camera is needed; it names no remedy, which `openSettings` and
   * `browserPermission` word separately.
   */
  refused: string;
  openSettings: string;
  /**
   * Ends by asking for another try, the step that `retry` labels, so the two should be reworded
   * together.
   */
  browserPermission: string;
  retry: string;
  noCamera: string;
};

/**
 * Keyed by bare language code. A new language has to supply all five texts or it won't compile.
 * The `it` entry must stay, because cameraTexts falls back to it and the string key type would not
 * report its removal.
 */
const texts: Record<string, CameraTexts> = {
  it: {
    refused: "Per leggere i codici QR l'app deve poter usare la fotocamera.",
    openSettings: 'Apri le impostazioni',
    browserPermission:
      "Consenti l'uso della fotocamera a questo sito nelle impostazioni del browser, poi riprova.",
    retry: 'Riprova',
    noCamera: 'Nessuna fotocamera disponibile su questo dispositivo.',
  },
  en: {
    refused: 'The app needs access to the camera to read QR codes.',
    openSettings: 'Open settings',
    browserPermission:
      "Allow this site to use the camera in your browser's settings, then try again.",
    retry: 'Try again',
    noCamera: 'No camera is available on this device.',
  },
  es: {
    refused: 'La app necesita acceso a la cámara para leer los códigos QR.',
    openSettings: 'Abrir ajustes',
    browserPermission:
      'Permite a este sitio usar la cámara en los ajustes del navegador y vuelve a intentarlo.',
    retry: 'Reintentar',
    noCamera: 'No hay ninguna cámara disponible en este dispositivo.',
  },
  fr: {
    refused: "L'application a besoin d'accéder à l'appareil photo pour lire les codes QR.",
    openSettings: 'Ouvrir les réglages',
    browserPermission:
      'Autorisez ce site à utiliser la caméra dans les réglages du navigateur, puis réessayez.',
    retry: 'Réessayer',
    noCamera: "Aucune caméra n'est disponible sur cet appareil.",
  },
  de: {
    refused: 'Die App benötigt Zugriff auf die Kamera, um QR-Codes zu lesen.',
    openSettings: 'Einstellungen öffnen',
    browserPermission:
      'Erlauben Sie dieser Seite in den Browser-Einstellungen den Kamerazugriff und versuchen Sie es erneut.',
    retry: 'Erneut versuchen',
    noCamera: 'Auf diesem Gerät ist keine Kamera verfügbar.',
  },
};

/**
 * Looks the code up exactly as given: 'de' gives the German texts, while 'pt' finds no entry and
 * gives the Italian ones. A regional tag such as 'en-GB' also ends in Italian, so pass the bare
 * code.
 */
export function cameraTexts(language: string): CameraTexts {
  return texts[language] ?? texts.it;
}
