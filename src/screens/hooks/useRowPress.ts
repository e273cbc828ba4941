import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { downloadAndOpen, type FileRecord } from './downloadAndOpen';
import type { ListRecord, RowPressHandler } from '../../controls/ListItem';
import type { MainTabParams } from '../../lib/routes';
import { useStores } from '../../stores/Stores';

/** What a press on a row does: open a screen (of a tab), or download and show a file. */
export type RowPress =
  | { type: 'download'; file: FileRecord }
  | { type: 'navigate'; tab: keyof MainTabParams; screen: string; params?: object };

/**
 * The press handler a screen hands its list: `decide` says what a press on a record does. A
 * download holds the list's busy flag until its viewer is left. `decide` should keep its
 * identity between drawings, so the handler does too.
 */
export function useRowPress(decide: (item: ListRecord) => RowPress): RowPressHandler {
  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  const { products, ui } = useStores();
  return useCallback(
    (item, setPressedOneItem) => {
      const press = decide(item);
      if (press.type === 'download') {
        const kept = { offline: products.offline, isConnected: ui.isConnected };
        void downloadAndOpen(press.file, setPressedOneItem, kept);
        return;
      }
      (navigation.navigate as (tab: string, nested: object) => void)(press.tab, {
        screen: press.screen,
        params: press.params,
      });
    },
    [decide, navigation, products, ui],
  );
}
