import { Image } from 'expo-image';
import { useState } from 'react';
import { useWindowDimensions, View, type LayoutRectangle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConditionalModal } from './ConditionalModal';
import { ImageZoomViewer } from './ImageZoomViewer';
import { TopNavigation } from './TopNavigation';
import { WebviewHeaderAction } from './WebviewHeaderAction';
import { useExtraText } from '../i18n/extraTexts';
import { webViews } from '../platform/webView';

export type WebviewModalProps = {
  visible: boolean;
  url?: string;
  /** Header text; the address (shortened) when absent. */
  title?: string;
  /** The address is a picture: it is fitted to the screen and zooms from there. */
  picture?: boolean;
  onRequestClose: () => void;
};

/** One web address full screen, under a header whose close icon returns to the caller. */
export function WebviewModal({
  visible,
  url = '',
  title,
  picture = false,
  onRequestClose,
}: WebviewModalProps) {
  const { top } = useSafeAreaInsets();
  const heading = title || url;
  const { PageView } = webViews;
  const text = useExtraText();
  return (
    <ConditionalModal
      visible={visible}
      onRequestClose={onRequestClose}
      accessibilityLabel={heading}
      testID="webview-modal"
    >
      <View style={[$header, { paddingTop: top }]}>
        <TopNavigation
          title={heading}
          iconBack="close"
          backLabel={text('close')}
          borderBottom
          onPressBack={onRequestClose}
          style={$fullWidth}
        />
        {picture ? null : <WebviewHeaderAction url={url} />}
      </View>
      {visible && picture ? <FittedPicture url={url} label={heading} /> : null}
      {visible && !picture ? <PageView url={url} title={heading} testID="webview-page" /> : null}
    </ConditionalModal>
  );
}

/** One picture, whole inside the space under the header, zooming from that size. */
function FittedPicture({ url, label }: { url: string; label: string }) {
  const window = useWindowDimensions();
  // The window until the space under the header is measured.
  const [area, setArea] = useState<Pick<LayoutRectangle, 'width' | 'height'>>(window);
  return (
    <View style={$fill} onLayout={(event) => setArea(event.nativeEvent.layout)}>
      {area.width > 0 ? (
        <ImageZoomViewer
          imageUrls={[url]}
          index={0}
          onChange={() => undefined}
          renderImage={(address) => (
            <Image
              source={{ uri: address }}
              contentFit="contain"
              style={{ width: area.width, height: area.height }}
              accessibilityLabel={label}
              testID="webview-picture"
            />
          )}
        />
      ) : null}
    </View>
  );
}

const $fill: ViewStyle = { flex: 1 };
const $header: ViewStyle = { width: '100%' };
const $fullWidth: ViewStyle = { width: '100%' };
