import type { Document, GalleryVideo, Instruction, Product, Tutorial } from '../../api/records';

/** How a row reads and looks; the screen that owns the list decides what a press does. */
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

/**
 * A press on a row, with the holding list's busy flag: a row that downloads a file sets it
 * while the file is fetched and shown.
 */
export type RowPressHandler = (
  item: ListRecord,
  setPressedOneItem: (busy: boolean) => void,
) => void;

export type ListItemProps = {
  item: ListRecord;
  kind: ListItemKind;
  /** The holding list's busy flag: a file of one of its rows is being fetched or shown. */
  pressedOneItem: boolean;
  setPressedOneItem: (busy: boolean) => void;
  onPress?: RowPressHandler;
  /** A line under the row's texts, such as whether it reads without a network. */
  note?: string;
};
