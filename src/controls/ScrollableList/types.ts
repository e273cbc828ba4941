import type { ReactElement } from 'react';

import type { ListItemKind, ListRecord, RowPressHandler } from '../ListItem/types';

/** Items in order, or items under headings in the order the headings were added. */
export type ListContent = readonly ListRecord[] | ReadonlyMap<string, readonly ListRecord[]>;

export type ScrollableListProps = {
  /** A flat list, or with `title` a map from heading to items; absent when there is none. */
  products?: ListContent;
  isLoading: boolean;
  loadingMessage: string;
  /** False when the download failed: the error and the retry button show instead of items. */
  productsDownloaded: boolean;
  productsDownloadError: string;
  productsNotFoundMessage?: string;
  /** The kind handed to every row: how it reads and looks. */
  rowKind?: ListItemKind;
  /**
   * What a press on a row does, decided by the screen that owns the list; it is handed the
   * list's busy flag for a row that downloads a file. It should keep its identity between
   * drawings, so that rows already drawn are not drawn again.
   */
  onPressRow?: RowPressHandler;
  /** `products` is a map, shown in groups under headings. */
  title?: boolean;
  /** The retry action. */
  getProducts?: () => void;
  /** Scrolls with the list above its content, whatever state the list is in. */
  header?: ReactElement;
  /** Scrolls with the list below its content. */
  footer?: ReactElement;
  /** A line under a row's texts, by the row's record id. */
  rowNotes?: Readonly<Record<number, string>>;
  /**
   * How far beyond the screen rows are drawn ahead, in points; the list's own default when
   * absent. Every row drawn is drawn again whenever the content changes.
   */
  lookAhead?: number;
  testID?: string;
};

/** Which of its states a list shows, decided in this order. */
export type ListState = 'loading' | 'downloadFailed' | 'absent' | 'grouped' | 'flat' | 'empty';
