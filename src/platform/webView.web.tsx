import { useEffect, type CSSProperties } from 'react';
import type { CustomBlockRenderer } from 'react-native-render-html';

import type { PageViewProps, WebViews } from './types';
import { addressTarget, logIgnoredAddress } from '../lib/addressRule';
import { onDemand, useOnDemand } from '../lib/onDemand';

// A framed site may run its own scripts and forms, but as an origin of its own: without
// "allow-same-origin" a page of the app's own site cannot reach the app or its storage.
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A web page the viewer may frame: http(s), and never the app's own origin. */
function canShow(url: string): boolean {
  return addressTarget(url) === 'viewer' && !isAppOrigin(url);
}

function PageView({ url, title, testID }: PageViewProps) {
  const shown = canShow(url);
  useEffect(() => {
    if (!shown && url) logIgnoredAddress(url, isAppOrigin(url) ? 'same origin' : undefined);
  }, [shown, url]);
  if (!shown) return null;
  return (
    <iframe
      src={url}
      title={title}
      data-testid={testID}
      sandbox={PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      style={$page}
    />
  );
}

const $page: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
// The table's code (the plug-in's props, the shadow root) loads with the HTML renderer that
// draws it, not with every web page viewer.
// A development build keeps it in the one bundle: without Metro's live-reload server (a served
// export, or offline) its client reloads the page for every chunk it loads.
const tableCode = onDemand(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve(require('./browserTable') as typeof import('./browserTable'))
    : import('./browserTable')
  ).then((module) => module.BrowserTableRenderer),
);

const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const { value: BrowserTable, failed } = useOnDemand(tableCode);
  if (failed) throw new Error('The table could not be loaded');
  return BrowserTable ? <BrowserTable {...props} /> : null;
};

export const webViews = {
  canShow,
  PageView,
  TableRenderer,
  WebView: undefined,
} satisfies WebViews;
