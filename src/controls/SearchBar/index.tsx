/*
 * Draws a controlled text field with one icon button laid over its right end. The text makes a
 * round trip: a keystroke goes out through onSubmit and shows only once the caller passes it back
 * as query. The icon either empties and closes the search or puts the cursor in the field,
 * depending on show, which only the caller can change.
 */
import { useRef } from 'react';
import {
  Keyboard,
  TextInput,
  View,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useThemeColor } from '../../lib/theme';
import { noteTyping } from '../../lib/typingPause';
import { IconButton } from '../IconButton';
import type { SearchBarProps } from './types';

export type { SearchBarProps } from './types';

/** A one-line search field; the caller holds the text and which icon shows. */
export function SearchBar({
  query,
  placeholder,
  show,
  style,
  onSubmit,
  setShowSearchBar,
}: SearchBarProps) {
  const field = useRef<TextInputInstance>(null);
  const faded = useThemeColor('text-primary-color-transparent-400');
  const white = useThemeColor('background-color-white');
  const text = useThemeColor('text-basic-color');

  // noteTyping runs first, so the keystroke is already noted when the caller starts its work on
  // the new text.
  const type = (typed: string) => {
    noteTyping();
    onSubmit(typed);
  };

  const pressIcon = () => {
    if (show) {
      // The empty text takes the same onSubmit path as typed text, so the caller drops its query
      // before it is told to switch the search bar.
      Keyboard.dismiss();
      onSubmit('');
      setShowSearchBar();
    } else {
      field.current?.focus();
    }
  };

  return (
    <View accessibilityRole="search" style={[$row, style]}>
      <TextInput
        ref={field}
        testID="search-field"
        value={query}
        placeholder={placeholder}
        placeholderTextColor={faded}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onChangeText={type}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text ?? query)}
        style={[$field, { backgroundColor: white, color: text }]}
      />
      <IconButton
        testID="search-icon"
        iconName={show ? 'close' : 'search'}
        iconSize={show ? CLOSE_ICON_SIZE : SEARCH_ICON_SIZE}
        color={faded}
        onPress={pressIcon}
        style={$icon}
      />
    </View>
  );
}

const CLOSE_ICON_SIZE = 30;
const SEARCH_ICON_SIZE = 25;
// Room for the focus ring (3 px wide, 2 px off the field), which the list's frame would cut.
const RING_ROOM = 5;

/**
 * The icon has no top or bottom, so justifyContent is what centres it vertically.
 */
const $row: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  alignSelf: 'center',
  justifyContent: 'center',
  paddingHorizontal: RING_ROOM,
};

const $field: TextStyle = {
  height: 45,
  borderRadius: 25,
  paddingLeft: 20,
  paddingRight: 50,
  fontSize: 16,
};

/**
 * Absolute placement ignores the row's padding, so RING_ROOM is added back: 17 from the row is 12
 * from the field.
 */
const $icon: ViewStyle = { position: 'absolute', right: 12 + RING_ROOM };
