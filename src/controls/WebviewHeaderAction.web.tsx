import { type ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { useExtraText } from '../i18n/extraTexts';
import { links } from '../platform/links';
import { webViews } from '../platform/webView';

/**
 * Many sites refuse to be framed; the header offers the page in a tab of its own too, never a
 * page of the app's own origin, which the viewer refuses as well.
 */
export function WebviewHeaderAction({ url }: { url: string }) {
  const text = useExtraText();
  if (!webViews.canShow(url)) return null;
  return (
    <IconButton
      iconName="external-link-outline"
      iconSize={24}
      accessibilityLabel={text('openInNewTab')}
      testID="webview-open-in-tab"
      onPress={() => void links.openURL(url)}
      style={$action}
    />
  );
}

const $action: ViewStyle = { position: 'absolute', right: 15, bottom: 8 };
