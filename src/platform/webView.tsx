import TableRenderer from '@native-html/table-plugin';
import { Linking, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { addressTarget, logIgnoredAddress } from './linkScheme';
import type { PageViewProps, WebViews } from './types';

// The viewer shows web pages only; a page that leads to an e-mail or telephone link hands it
// to the system, and every other scheme (scripts, local files, intents) goes nowhere.
function allowLoad(request: ShouldStartLoadRequest): boolean {
  if (request.url === 'about:blank') return true;
  const target = addressTarget(request.url);
  if (target === 'viewer') return true;
  if (target === 'system') void Linking.openURL(request.url).catch(() => undefined);
  else logIgnoredAddress(request.url);
  return false;
}

const WEB_PAGES = ['http://*', 'https://*'];

function PageView({ url, title, testID }: PageViewProps) {
  if (addressTarget(url) !== 'viewer') return null;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      originWhitelist={WEB_PAGES}
      onShouldStartLoadWithRequest={allowLoad}
      // Drawn in software: some Android GPUs leave a modal's web view blank or flickering.
      androidLayerType="software"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      style={$page}
    />
  );
}

const $page: ViewStyle = { flex: 1 };

export const webViews = {
  PageView,
  TableRenderer,
  WebView,
} satisfies WebViews;
