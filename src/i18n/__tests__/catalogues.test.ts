/*
 * Checks the five message catalogues as plain data, without starting the translation service. The
 * helpers flatten a catalogue into dotted 'namespace.key' names and look the texts up again by
 * those names. The Italian catalogue is the reference: its namespaces and key counts are pinned,
 * and the others must match its keys and their order. Further tests hold rules on line breaks and
 * punctuation, and tables pin chosen texts word for word, so rewording one of those means changing
 * its row as well.
 */
import { de } from '../de';
import { en } from '../en';
import { es } from '../es';
import { fr } from '../fr';
import { it as italian, type Catalogue } from '../it';

/**
 * Pairs rather than an object, because test.each spreads them: the code fills the %s of a test's
 * title and the catalogue is its second argument.
 */
const catalogues: [string, Catalogue][] = [
  ['it', italian],
  ['en', en],
  ['es', es],
  ['fr', fr],
  ['de', de],
];

/**
 * Names come out in the order the catalogue declares them, as string keys keep their insertion
 * order. That is what lets an array comparison check the order as well as the presence of keys.
 */
function keysOf(catalogue: Catalogue): string[] {
  return Object.entries(catalogue).flatMap(([ns, texts]) =>
    Object.keys(texts).map((key) => `${ns}.${key}`),
  );
}

/**
 * Gives undefined when the namespace or the key is unknown, so a mistyped name in a table below
 * fails its comparison instead of throwing.
 */
function textOf(catalogue: Catalogue, dotted: string): string | undefined {
  const [ns, key] = dotted.split('.');
  return (catalogue as unknown as Record<string, Record<string, string>>)[ns]?.[key];
}

/**
 * The names come from the same catalogue that is then read, so each lookup finds its entry; the
 * cast only tells the compiler so.
 */
function textsOf(catalogue: Catalogue): [string, string][] {
  return keysOf(catalogue).map((key) => [key, textOf(catalogue, key) as string]);
}

describe('catalogue structure', () => {
  test('the Italian catalogue has the 12 namespaces in order with their key counts, 107 keys in all', () => {
    const counts = Object.entries(italian).map(([ns, texts]) => [ns, Object.keys(texts).length]);
    // Pairs in an array make the order of the namespaces count too. A new key changes its
    // namespace's count and the total: 23 + 12 + 10 + 13 + 5 + 6 + 9 + 6 + 5 + 1 + 9 + 8 = 107.
    expect(counts).toEqual([
      ['common', 23],
      ['login', 12],
      ['signUp', 10],
      ['products', 13],
      ['productDetail', 5],
      ['menu', 6],
      ['support', 9],
      ['tutorials', 6],
      ['documents', 5],
      ['qrCode', 1],
      ['gallery', 9],
      ['news', 8],
    ]);
    expect(keysOf(italian)).toHaveLength(107);
  });

  test.each(catalogues)(
    'the %s catalogue has exactly the Italian keys in the same order',
    (_, c) => {
      expect(keysOf(c)).toEqual(keysOf(italian));
    },
  );

  test.each(catalogues)('every %s text is a non-empty string', (_, c) => {
    for (const [key, text] of textsOf(c)) {
      // The key stands on both sides so that a failure names the text at fault.
      expect([key, typeof text, text.trim().length > 0]).toEqual([key, 'string', true]);
    }
  });

  test.each(catalogues)(
    'in %s exactly the three error keys hold one line break, after their first sentence',
    (_, c) => {
      const withBreak = textsOf(c).filter(([, text]) => text.includes('\n'));
      // The filter keeps catalogue order, so the login keys come before the sign-up one.
      expect(withBreak.map(([key]) => key)).toEqual([
        'login.loginError',
        'login.restoringError',
        'signUp.signUpError',
      ]);
      for (const [, text] of withBreak) {
        // Two parts mean exactly one break. The English 'Login failed.\nCheck the data entered and
        // try again' splits into 'Login failed.', which ends in a full stop, and the advice.
        const lines = text.split('\n');
        expect(lines).toHaveLength(2);
        expect(lines[0]).toMatch(/\.$/);
      }
    },
  );

  test.each(catalogues)('%s uses three full stops, never the ellipsis character', (_, c) => {
    // Comparing the filtered pairs with an empty list shows the offending keys and texts on
    // failure, which a bare count would not.
    expect(textsOf(c).filter(([, text]) => text.includes('…'))).toEqual([]);
  });

  // The name must come through translation unaltered, whatever the words around it.
  test.each(catalogues)('%s names Tavrin in the manufacturer texts', (_, c) => {
    expect(textOf(c, 'products.buttonTitle')).toContain('Tavrin');
    expect(textOf(c, 'menu.tavrinWebsite')).toContain('Tavrin');
  });
});

describe('Italian and English texts', () => {
  test.each([
    ['login.loginError', "L'accesso non è riuscito.\nControllare i dati inseriti e riprovare."],
    ['login.WrongUserOrPassword', "L'utente o la password inseriti sono errati."],
    ['login.logging', 'Accesso in corso...'],
    ['signUp.userMinLenght', 'Lunghezza minima 6 caratteri'],
    ['signUp.passMinLenght', 'Lunghezza minima 8 caratteri'],
    ['signUp.privacyPolicy', 'Accetta Privacy Policy → Leggi Altro'],
    [
      'products.buttonSubtitle',
      'Clicca qui e scansiona il QRcode del tuo prodotto per accedere facilmente al foglio d’istruzioni.',
    ],
    ['gallery.loadingInstructions', 'Caricamento instruzioni...'],
  ])('Italian %s reads exactly as written', (key, text) => {
    // An exact comparison: line breaks, accents and the kind of apostrophe all count.
    expect(textOf(italian, key)).toBe(text);
  });

  test.each([
    ['login.loginError', 'Login failed.\nCheck the data entered and try again'],
    [
      'login.restoringError',
      'The password could not be reset.\nCheck the data entered and try again.',
    ],
    ['login.logging', 'Login in process...'],
    ['products.madeToMeasure', 'MTM'],
    ['products.bar', 'Systems'],
    ['productDetail.availableColors', 'Available colours'],
  ])('English %s reads exactly as written', (key, text) => {
    expect(textOf(en, key)).toBe(text);
  });
});

describe('Spanish, French and German fixed texts', () => {
  // After the key, the columns are Spanish, French and German; the title and the comparison below
  // rely on that order.
  test.each([
    ['common.tutorial', 'Tutorial', 'Tutoriel', 'Tutorial'],
    ['common.documents', 'Documentos', 'Documents', 'Dokumente'],
    ['common.products', 'Productos', 'Produits', 'Produkte'],
    ['common.news', 'Noticias', 'Nouvelles', 'Nachrichten'],
    ['common.menu', 'Menú', 'Menu', 'Menü'],
    ['common.name', 'Nombre', 'Nom', 'Name'],
    ['common.surname', 'Apellido', 'Prénom', 'Nachname'],
    [
      'common.vatNumber',
      'Número de valor agregado',
      'Numéro de TVA',
      'Umsatzsteuer-Identifikationsnummer',
    ],
    ['common.error', 'Error', 'Erreur', 'Error'],
    ['common.confirm', 'Confirmar', 'Confirmer', 'Confirm'],
    ['login.button', 'Iniciar sesión', 'Connexion', 'Anmelden'],
    [
      'login.passwordRequest',
      'Recuperación de la contraseña',
      'Récupération de mot de passe',
      'Passwort Recovery',
    ],
    ['signUp.signUp', 'Regístrate', 'Inscrivez-vous', 'Anmelden'],
    [
      'products.buttonTitle',
      'Instrucciones fáciles Tavrin',
      'Instructions faciles Tavrin',
      'Einfache Anleitung Tavrin',
    ],
    ['products.madeToMeasure', 'A medida', 'À mesure', 'Nach Maß'],
    ['products.bar', 'Sistemas', 'Systèmes', 'Systeme'],
    [
      'menu.tavrinWebsite',
      'Sitio web oficial de Tavrin',
      'Site officiel de Tavrin',
      'Offizielle Tavrin-Website',
    ],
    [
      'gallery.loadingInstructions',
      'Instrucciones de carga...',
      'Instructions de chargement...',
      'Ladeanleitung...',
    ],
    ['news.news', 'Noticias', 'Actualités', 'Nachrichten'],
    ['news.training', 'Formación', 'Formation', 'Ausbildung'],
  ])('%s reads "%s" / "%s" / "%s"', (key, spanish, french, german) => {
    // Compared as one array, so a failure shows all three languages of the key together.
    expect([textOf(es, key), textOf(fr, key), textOf(de, key)]).toEqual([spanish, french, german]);
  });
});
