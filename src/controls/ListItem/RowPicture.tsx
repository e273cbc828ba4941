import { Image } from 'expo-image';
import type { ImageStyle } from 'react-native';

export type RowPictureProps = {
  uri: string;
  contentFit: 'cover' | 'contain';
  priority?: 'high';
  style: ImageStyle | ImageStyle[];
};

/** A row's picture, decoration only: the row's text says what it is. */
export function RowPicture({ uri, contentFit, priority, style }: RowPictureProps) {
  return (
    <Image
      source={{ uri }}
      priority={priority}
      contentFit={contentFit}
      accessible={false}
      // An empty text marks the picture as decoration for the browser.
      accessibilityLabel=""
      style={style}
    />
  );
}
