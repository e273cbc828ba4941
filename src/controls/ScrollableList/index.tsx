import { FlashList } from '@shopify/flash-list';
import { Text, useTheme } from '@ui-kitten/components';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { decodeEntities } from '../../lib/decodeEntities';
import { Button } from '../Button';
import { ListItem } from '../ListItem';
import { LoadingSpinner } from '../LoadingSpinner';
import { BusyOverlay } from './BusyOverlay';
import { listRows, listState, rowCount, type KnownRows, type ListRow } from './listRows';
import type { ListContent, ScrollableListProps } from './types';

export type { ListContent, ListState, ScrollableListProps } from './types';
export { listRows, listState } from './listRows';
export { BusyOverlay } from './BusyOverlay';

const NO_ROWS: ListRow[] = [];
// A new content draws this many rows in the frame that follows its change: more than a tall
// screen shows with the list's look-ahead.
const FIRST_ROWS = 40;
// Then rows are added a batch at a time, once that frame has painted and whenever the list
// nears its last row, so that no drawing has to lay out thousands of rows at once.
const MORE_ROWS = 400;
// In screen heights before the last row.
const NEAR_END = 3;
// The list's first drawing of a content measures its rows a few at a time, each batch a
// drawing of its own; a screenful at once saves most of them.
const FIRST_DRAW = { initialDrawBatchSize: 12 };
const doNothing = () => undefined;
const NO_ANCHOR = { disabled: true };
const keyOfRow = (row: ListRow) => row.key;
const typeOfRow = (row: ListRow) => row.type;

/** The one content list: flat or under headings, with its loading, error, empty and busy states. */
export function ScrollableList({
  products,
  isLoading,
  loadingMessage,
  productsDownloaded,
  productsDownloadError,
  productsNotFoundMessage,
  rowKind,
  onPressRow,
  title = false,
  getProducts = doNothing,
  header,
  footer,
  lookAhead,
  rowNotes,
  testID,
}: ScrollableListProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [pressedOneItem, setPressedOneItem] = useState(false);
  const state = listState({ isLoading, productsDownloaded, products, title });

  const listed = state === 'grouped' || state === 'flat';
  const content = listed ? products : undefined;
  const total = content ? rowCount(content, title) : 0;
  const [shown, setShown] = useState<{ content?: ListContent; count: number }>({ count: 0 });
  const count = shown.content === content ? shown.count : FIRST_ROWS;
  const [known] = useState<KnownRows>(() => new WeakMap());
  const rows = useMemo(
    () =>
      content
        ? listRows(content, title, rowKind, { limit: count < total ? count : Infinity, known })
        : NO_ROWS,
    [content, title, rowKind, count, total, known],
  );
  const showMore = useCallback(() => {
    if (!content || count >= total) return;
    startTransition(() => setShown({ content, count: count + MORE_ROWS }));
  }, [content, count, total]);
  useEffect(() => {
    if (shown.content === content || total <= FIRST_ROWS) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(showMore, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown.content, content, total, showMore]);
  // The same function from one drawing to the next, so that the rows already on screen are
  // not drawn again when only the header changes (a keystroke in a search field above).
  const rowBackground = theme['background-color-white'] as string;
  const rowFrames = useMemo(
    () =>
      StyleSheet.create({
        heading: { ...$heading, backgroundColor: rowBackground },
        item: { backgroundColor: rowBackground },
      }),
    [rowBackground],
  );
  const renderRow = useCallback(
    ({ item: row }: { item: ListRow }) =>
      row.type === 'heading' ? (
        <View style={rowFrames.heading}>
          <Text category="h2" accessibilityRole="header">
            {decodeEntities(row.heading)}
          </Text>
        </View>
      ) : (
        <View style={rowFrames.item}>
          <ListItem
            item={row.item}
            kind={row.kind}
            pressedOneItem={pressedOneItem}
            setPressedOneItem={setPressedOneItem}
            onPress={onPressRow}
            note={rowNotes?.[row.item.id]}
          />
        </View>
      ),
    [rowFrames, pressedOneItem, onPressRow, rowNotes],
  );

  const spinner = (
    <LoadingSpinner overlayText={loadingMessage} textStyle={$normalWeight as TextStyle} />
  );
  if (state === 'loading' && !header) return spinner;

  const background =
    rowKind === 'Instructions'
      ? 'transparent'
      : rowKind && !title
        ? theme['background-color-white']
        : theme['background-color-light-grey'];

  const danger = { color: theme['color-danger-500'] } as TextStyle;
  let message: ReactElement | null = null;
  if (state === 'downloadFailed') {
    message = (
      <View style={$message}>
        <Text style={[$messageText, danger]}>{productsDownloadError}</Text>
        <Button
          type="normal"
          text={t('common.retryDownload')}
          backgroundColor={theme['color-primary-500']}
          textColor={theme['text-color-white']}
          disabled={isLoading}
          onPress={getProducts}
        />
      </View>
    );
  } else if ((state === 'absent' || state === 'empty') && productsNotFoundMessage) {
    message = (
      <View style={$message}>
        {/* Nothing to list is no error: not in the danger colour. */}
        <Text style={[$messageText, { color: theme['text-hint-color'] } as TextStyle]}>
          {productsNotFoundMessage}
        </Text>
      </View>
    );
  }

  return (
    <View testID={testID} style={[$container, { backgroundColor: background }]}>
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        getItemType={typeOfRow}
        extraData={rowNotes ? [pressedOneItem, rowNotes] : pressedOneItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={message}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // A new content starts at its top; keeping the row that was first in sight in place
        // would scroll a widened search past its first results.
        maintainVisibleContentPosition={NO_ANCHOR}
        overrideProps={FIRST_DRAW}
        onEndReached={showMore}
        onEndReachedThreshold={NEAR_END}
        drawDistance={lookAhead}
      />
      {state === 'loading' ? spinner : null}
      <BusyOverlay visible={pressedOneItem} />
    </View>
  );
}

const $container: ViewStyle = { flexGrow: 1, flex: 1, width: '100%' };
const $normalWeight: TextStyle = { fontWeight: 'normal' };
const $message: ViewStyle = { alignItems: 'center', padding: 20, gap: 20 };
const $messageText: TextStyle = { textAlign: 'center' };
const $heading: ViewStyle = { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 };
