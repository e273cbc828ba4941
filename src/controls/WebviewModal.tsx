import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webViews } from '../platform/webView';
import { ConditionalModal } from './ConditionalModal';
import { useExtraText } from '../i18n/extraTexts';
import { TopNavigation } from './TopNavigation';
import { WebviewHeaderAction } from './WebviewHeaderAction';

export type WebviewModalProps = {
  visible: boolean;
  url?: string;
  /** Header text; the address (shortened) when absent. */
  title?: string;
  onRequestClose: () => void;
};

/** One web address full screen, under a header whose close icon returns to the caller. */
export function WebviewModal({ visible, url = '', title, onRequestClose }: WebviewModalProps) {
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
        <WebviewHeaderAction url={url} />
      </View>
      {visible ? <PageView url={url} title={heading} testID="webview-page" /> : null}
    </ConditionalModal>
  );
}

const $header: ViewStyle = { width: '100%' };
const $fullWidth: ViewStyle = { width: '100%' };
