/*
 * Sample API records for tests: builders for products and categories, and ready-made tutorials,
 * documents and instructions. Translated fields come from one helper that spreads five language
 * variants into a record.
 */
import type { Category, Document, Instruction, Product, Tutorial } from '../../api/records';

/**
 * five('name', 'A', 'B') gives name, nameES, nameFR and nameDE as 'A' and nameEN as 'B'; without a
 * third argument all five are 'A'.
 */
const five = (field: string, it: string, en = it) => ({
  [field]: it,
  [`${field}EN`]: en,
  [`${field}ES`]: it,
  [`${field}FR`]: it,
  [`${field}DE`]: it,
});

/** A product as the catalogue store holds it, with category names. */
export function product(id: number, name: string, overrides: Partial<Product> = {}): Product {
  // Overrides are spread last, so they win over the defaults. The cast is needed because the
  // computed keys from five lose their exact names in the type.
  return {
    id,
    publishDate: new Date('2026-01-01T00:00:00Z'),
    ...five('name', name, `${name} EN`),
    thumbnail: undefined,
    slug: `p${id}`,
    ...five('description', `Descrizione ${id}`, `Description ${id}`),
    ...five('fullDescription', ''),
    ...five('type', 'Manuale', 'Manual'),
    category: undefined,
    categories: [],
    url: '',
    qrcode: `Q${id}`,
    imagesGallery: [],
    videoGallery: [],
    instructions: [],
    colors: [],
    extra: [],
    presentationFile: [],
    subcategory: '',
    ...overrides,
  } as Product;
}

export function category(id: number, name: string, overrides: Partial<Category> = {}): Category {
  return {
    id,
    order: 0,
    ...five('name', name, `${name} EN`),
    slug: `c${id}`,
    ...five('description', ''),
    parent: 0,
    subcategorySplit: false,
    bar: false,
    image: '',
    ...overrides,
  } as Category;
}

/**
 * The name holds an HTML entity, so a display that does not decode it shows.
 */
export const tutorial: Tutorial = {
  id: 301,
  name: 'Montaggio &amp; regolazione',
  thumbnail: 'https://x.example/t.jpg',
  slug: 'montaggio',
  productsID: [1],
  description: '0:42',
  videoUrl: 'https://x.example/t.mp4',
};

/**
 * The size is 1.5 times 1024, and the dot in the name does not begin a file extension.
 */
export const pdfDocument: Document = {
  id: 401,
  ...five('name', 'Scheda tecnica v1.2', 'Data sheet v1.2'),
  slug: 'scheda',
  description: '',
  productsID: [1],
  documentID: 9,
  url: 'https://x.example/scheda.pdf',
  size: 1536,
  fileType: 'pdf',
  icon: 'https://x.example/icon.png',
  ...five('documentType', 'Schede'),
} as Document;

/**
 * The empty English name is kept, since a default parameter replaces undefined alone.
 */
export const stepsInstruction: Instruction = {
  id: 501,
  slug: 'montaggio',
  ...five('name', 'Montaggio', ''),
  instructions: [
    {
      id: 1,
      url: 'https://x.example/s1.jpg',
      ...five('title', 'Passo 1'),
      ...five('description', ''),
    },
  ],
} as Instruction;

/**
 * The file type is in subtype; the name's own dot is followed by an ordinary word.
 */
export const pdfInstruction: Instruction = {
  id: 502,
  slug: 'manuale',
  ...five('name', 'Manuale motore'),
  instructionsPdf: { name: 'manuale.motore', url: 'https://x.example/m.pdf', subtype: 'pdf' },
} as Instruction;
