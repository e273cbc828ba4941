import { HTMLTable, useHtmlTableProps } from '@native-html/table-plugin';
import { type ViewStyle } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { followAddress } from './followAddress';
import type { PageViewProps, WebViews } from './types';
import { addressTarget, logIgnoredAddress } from '../lib/addressRule';
import { cleanSiteHtml } from '../lib/siteHtml';

// Every address, whatever its scheme, must reach the app's handler: addresses outside this
// list go straight to the system's opener before the handler is asked.
const EVERY_ADDRESS = ['*'];
// The document a web view starts from before it loads its page or its inline table.
const START_PAGE = 'about:blank';

/**
 * The viewer shows web pages. A system link goes to the system only when the user tapped it
 * (iOS reports taps as "click"; Android reports every navigation as "other", so there a page's
 * e-mail or telephone link stays in the page); every other scheme goes nowhere.
 */
export function allowPageLoad(request: ShouldStartLoadRequest): boolean {
  if (request.url === START_PAGE) return true;
  const target = addressTarget(request.url);
  if (target === 'viewer') return true;
  const cause = request.navigationType === 'click' && request.isTopFrame ? 'press' : 'page';
  void followAddress(request.url, cause).catch(() => logIgnoredAddress(request.url, 'failed'));
  return false;
}

/** The table web view loads its own inline page only; link presses arrive as messages. */
export function allowTableLoad(request: ShouldStartLoadRequest): boolean {
  if (request.url === START_PAGE) return true;
  logIgnoredAddress(request.url, 'not pressed');
  return false;
}

const CLOSED_WEB_VIEW = {
  originWhitelist: EVERY_ADDRESS,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  mixedContentMode: 'never',
} as const;

const canShow = (url: string) => addressTarget(url) === 'viewer';

function PageView({ url, title, testID }: PageViewProps) {
  if (!canShow(url)) return null;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      {...CLOSED_WEB_VIEW}
      onShouldStartLoadWithRequest={allowPageLoad}
      // Drawn in software: some Android GPUs leave a modal's web view blank or flickering.
      androidLayerType="software"
      style={$page}
    />
  );
}

/**
 * The plug-in's table web view, given the cleaned table and the closed settings. Its script
 * stays on: the plug-in measures the table's height and reports link presses through it.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const tableProps = useHtmlTableProps(props);
  return (
    <HTMLTable
      {...tableProps}
      html={cleanSiteHtml(tableProps.html)}
      webViewProps={{
        ...tableProps.webViewProps,
        ...CLOSED_WEB_VIEW,
        javaScriptEnabled: true,
        dataDetectorTypes: 'none',
        onShouldStartLoadWithRequest: allowTableLoad,
      }}
    />
  );
};

const $page: ViewStyle = { flex: 1 };

export const webViews = {
  canShow,
  PageView,
  TableRenderer,
  WebView,
} satisfies WebViews;
