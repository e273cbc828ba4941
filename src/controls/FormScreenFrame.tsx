import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View, type ViewStyle } from 'react-native';

import { ScreenContainer } from './ScreenContainer';
import { Environment } from '../lib/config';

export type FormScreenFrameProps = {
  children?: ReactNode;
  /** Drawn over the whole screen, outside the scrolling form (busy overlay, sheets). */
  overlay?: ReactNode;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
};

/**
 * The frame of a form screen: as wide as the screen, scrolling, kept clear of the keyboard
 * (by added space at the bottom on iOS, by shrinking elsewhere); a tap outside every field
 * and control closes the keyboard.
 */
export function FormScreenFrame({
  children,
  overlay,
  showsVerticalScrollIndicator = false,
  testID,
}: FormScreenFrameProps) {
  return (
    <ScreenContainer horizontalMargin={false} testID={testID}>
      <KeyboardAvoidingView behavior={Environment.IS_IOS ? 'padding' : 'height'} style={$fill}>
        <ScrollView
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          contentContainerStyle={$scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={$content}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </ScreenContainer>
  );
}

const $fill: ViewStyle = { flex: 1 };
const $scrollContent: ViewStyle = { flexGrow: 1 };
const $content: ViewStyle = { flexGrow: 1 };
