// The app's content records, one module per kind with its type, its mapping from WordPress
// (+ ACF) answers and the fields it reads; `reader.ts` holds the reading rules they share.
import { CATEGORY_FIELDS } from './category';
import { COLOR_FIELDS } from './color';
import { DOCUMENT_FIELDS } from './document';
import { INSTRUCTION_FIELDS } from './instruction';
import { NEWS_FIELDS } from './news';
import { PRODUCT_FIELDS, PRODUCT_ROW_FIELDS } from './product';
import { TUTORIAL_FIELDS } from './tutorial';

export { type Category, mapToCategory } from './category';
export { type Color, mapToColor } from './color';
export { type Document, mapToDocument } from './document';
export {
  type Instruction,
  type InstructionFile,
  type InstructionStep,
  mapToInstruction,
} from './instruction';
export { mapToNews, type NewsItem } from './news';
export {
  type GalleryImage,
  type GalleryVideo,
  isRowOnly,
  mapToProductDetail,
  mapToProductRow,
  type PresentationFile,
  type Product,
  type ProductExtra,
} from './product';
export type { ContentItem, PictureSize } from './reader';
export { mapToTutorial, type Tutorial } from './tutorial';

/**
 * What each mapping reads, as WordPress's `_fields` parameter names it: top-level fields and
 * the custom fields under "acf", each taken whole (WordPress can filter inside records but not
 * inside lists, and a picture record is read in several places). Everything else an item
 * carries (`_links`, `guid`, `class_list`, …) stays on the site.
 */
export const FIELDS_READ = {
  category: CATEGORY_FIELDS,
  color: COLOR_FIELDS,
  product: PRODUCT_FIELDS,
  productRow: PRODUCT_ROW_FIELDS,
  tutorial: TUTORIAL_FIELDS,
  document: DOCUMENT_FIELDS,
  news: NEWS_FIELDS,
  instruction: INSTRUCTION_FIELDS,
} as const satisfies Record<string, readonly string[]>;
