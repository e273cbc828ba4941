import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useScreenWidth } from '../../controls/useScreenWidth';

const WIDE_SCREEN = 500;

/** The pickers above a media list; on wide screens indented by a fifth of the width each side. */
export function ProductFilterRow({ children }: { children: ReactNode }) {
  const width = useScreenWidth();
  const indent = width > WIDE_SCREEN ? width * 0.2 : 0;
  return <View style={[$row, { marginHorizontal: indent }]}>{children}</View>;
}

const $row: ViewStyle = { paddingTop: 10 };
