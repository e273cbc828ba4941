import type { Document, GalleryVideo, Instruction, Product, Tutorial } from '../../api/records';

/** What a row is and does when pressed. */
export type ListItemKind =
  | 'ProductDetailFromMain'
  | 'ProductDetail'
  | 'Products'
  | 'TutorialVideo'
  | 'Gallery'
  | 'Instructions'
  | 'Documents';

/** The records a content list shows. */
export type ListRecord = Product | Tutorial | GalleryVideo | Instruction | Document;

export type ListItemProps = {
  item: ListRecord;
  navigateTo: ListItemKind;
  /** The holding list's busy flag: a file of one of its rows is being fetched or shown. */
  pressedOneItem: boolean;
  setPressedOneItem: (busy: boolean) => void;
};
