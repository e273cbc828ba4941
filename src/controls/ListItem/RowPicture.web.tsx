import { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { RowPictureProps } from './RowPicture';
import { whenTypingPauses } from '../../lib/typingPause';

/**
 * Browser: the picture is the page's own image element, which the browser loads and keeps
 * in its cache. The image loader's browser build draws the same element under a layer that
 * fades between pictures, and a list that reuses its rows for other records while the user
 * types would pay for that layer on every row of every keystroke.
 * A row drawn while the user types in the search gets its picture once the typing pauses:
 * loading a picture for a row that the next key replaces is work, and data, thrown away, and
 * it holds the next key's results back.
 */
export function RowPicture({ uri, contentFit, priority, style }: RowPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    return whenTypingPauses(() => {
      element.src = uri;
    });
  }, [uri]);
  return (
    <View style={[$frame, style as ViewStyle]}>
      {/* One element per address, so a reused row never shows the last record's picture. */}
      <img
        key={uri}
        ref={image}
        alt=""
        loading="lazy"
        fetchPriority={priority ?? 'auto'}
        draggable={false}
        style={{ ...$fill, objectFit: contentFit }}
      />
    </View>
  );
}

const $frame: ViewStyle = { overflow: 'hidden' };
const $fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;
