/*
 * Draws two small pieces of the carousel screen: a spacer as tall as the top safe-area inset, and
 * the words of one picture. The words are looked up by field name, which depends on the current
 * language, so a picture without that field gets no line of text.
 */
import { Text } from '@ui-kitten/components';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { $caption, $captionText } from './styles';
import type { CarouselPicture } from './types';
import { useGetTranslatedFieldName } from '../../../i18n/translatedField';
import { useThemeColor } from '../../../lib/theme';

export function SafeTop() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}

export function Caption({ picture, dark }: { picture: CarouselPicture; dark: boolean }) {
  const titleField = useGetTranslatedFieldName('title');
  const descriptionField = useGetTranslatedFieldName('description');
  const titleColour = useThemeColor(dark ? 'text-color-white' : 'text-hint-black');
  const descriptionColour = useThemeColor(dark ? 'text-color-white' : 'text-hint-color');
  // Neither picture type can be indexed by a computed name, hence the cast. The values come back
  // as unknown, and the string checks below skip absent and empty ones.
  const fields = picture as unknown as Record<string, unknown>;
  const title = fields[titleField];
  const description = fields[descriptionField];
  return (
    <View style={$caption} testID="carousel-caption">
      {typeof title === 'string' && title !== '' ? (
        <Text category="h4" style={[$captionText, { color: titleColour }]}>
          {title}
        </Text>
      ) : null}
      {typeof description === 'string' && description !== '' ? (
        <Text category="p1" style={[$captionText, { color: descriptionColour }]}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}
