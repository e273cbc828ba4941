import {
  cssRulesFromSpecs,
  defaultTableStylesSpecs,
  useHtmlTableProps,
} from '@native-html/table-plugin';
import { useEffect, useRef, type CSSProperties } from 'react';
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

// Backend markup arrives cleaned by the renderer; a second pass here keeps code out of the
// page even if a fragment slipped past it.
const DROPPED_TAGS = 'script, noscript, iframe, frame, object, embed, base, form, meta, link';
const SCRIPT_ADDRESS = /^[\s\u0000-\u001f]*(javascript|vbscript|data):/i;

function inertTable(html: string): DocumentFragment {
  // A template's content is inert: nothing in it runs or loads while it is cleaned.
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll(DROPPED_TAGS).forEach((element) => element.remove());
  template.content.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of [...element.attributes]) {
      if (/^on/i.test(name) || SCRIPT_ADDRESS.test(value.replace(/[\t\n\r]/g, ''))) {
        element.removeAttribute(name);
      }
    }
  });
  return template.content;
}

/**
 * The table plug-in draws through a native web view. Here the table goes into a shadow root of
 * its own with the same style rules: they cannot leak into the app, the table takes the height
 * of its rows, and its links stay reachable from the keyboard, their presses handed back.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const { html, cssRules, tableStyleSpecs, onLinkPress } = useHtmlTableProps(props);
  const host = useRef<HTMLDivElement>(null);
  const onLinkPressRef = useRef(onLinkPress);
  useEffect(() => {
    onLinkPressRef.current = onLinkPress;
  });

  const css =
    typeof cssRules === 'string'
      ? cssRules
      : cssRulesFromSpecs({ ...defaultTableStylesSpecs, ...tableStyleSpecs });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = `:host { display: block; font-family: sans-serif; }\n${css}`;
    root.replaceChildren(style, inertTable(html));
    const onClick = (event: Event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      event.preventDefault();
      const href = anchor.getAttribute('href') ?? '';
      onLinkPressRef.current?.(event as unknown as GestureResponderEvent, href, {}, '_self');
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html, css]);

  return <div ref={host} data-testid="html-table" style={$table} />;
};

const $page: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
const $table: CSSProperties = { width: '100%' };

export const webViews = {
  PageView,
  TableRenderer,
  WebView: undefined,
} satisfies WebViews;
