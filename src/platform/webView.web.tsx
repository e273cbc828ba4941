import {
  cssRulesFromSpecs,
  defaultTableStylesSpecs,
  useHtmlTableProps,
} from '@native-html/table-plugin';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { addressTarget } from './linkScheme';
import type { PageViewProps, WebViews } from './types';

// A framed site may run its own scripts and forms, but never navigate or script the app.
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function PageView({ url, title, testID }: PageViewProps) {
  if (addressTarget(url) !== 'viewer') return null;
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

/**
 * The table plug-in draws through a native web view. Here the table goes into a frame of its
 * own with the same style rules: sandboxed without scripts, so markup from the backend cannot
 * run any, while the app still measures its height and takes its link presses.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const { html, cssRules, tableStyleSpecs, onLinkPress } = useHtmlTableProps(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number>();
  const onLinkPressRef = useRef(onLinkPress);
  useEffect(() => {
    onLinkPressRef.current = onLinkPress;
  });

  const css =
    typeof cssRules === 'string'
      ? cssRules
      : cssRulesFromSpecs({ ...defaultTableStylesSpecs, ...tableStyleSpecs });
  const document = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${css}</style></head><body>${html}</body></html>`;

  const measure = () => {
    const content = frame.current?.contentDocument?.documentElement;
    if (content) setHeight(content.scrollHeight);
  };

  const onLoad = () => {
    const content = frame.current?.contentDocument;
    if (!content) return;
    measure();
    content.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      event.preventDefault();
      const href = anchor.getAttribute('href') ?? '';
      onLinkPressRef.current?.(event as unknown as GestureResponderEvent, href, {}, '_self');
    });
  };

  // A narrower or wider page rewraps the cells.
  useEffect(() => {
    const element = frame.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={document}
      sandbox="allow-same-origin"
      title="table"
      data-testid="html-table"
      onLoad={onLoad}
      style={{ ...$table, height: height ?? 0 }}
    />
  );
};

const $page: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
const $table: CSSProperties = { border: 0, width: '100%', display: 'block' };

export const webViews = {
  PageView,
  TableRenderer,
  WebView: undefined,
} satisfies WebViews;
