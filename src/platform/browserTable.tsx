import {
  cssRulesFromSpecs,
  defaultTableStylesSpecs,
  useHtmlTableProps,
} from '@native-html/table-plugin';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { logDebug } from '../lib/log';
import { cleanSiteHtml } from '../lib/siteHtml';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The innermost element of the event's path that a browser would follow as a link. */
function linkOf(event: Event): Element | undefined {
  for (const target of event.composedPath()) {
    if (!(target instanceof Element)) continue;
    const tag = target.localName;
    if (tag === 'a' || tag === 'area' || target.hasAttribute('href')) return target;
    if (target.hasAttributeNS(XLINK, 'href')) return target;
  }
  return undefined;
}

function hrefOf(link: Element): string {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '';
}

/**
 * The table plug-in draws through a native web view. Here the table goes into a shadow root of
 * its own with the same style rules: they cannot leak into the app, the table takes the height
 * of its rows, and its links stay reachable from the keyboard. The host paints nothing outside
 * its box, and every way of following a link (a click, a middle click) ends in the app's rule.
 */
export const BrowserTableRenderer: CustomBlockRenderer = function BrowserTableRenderer(props) {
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
    // A template's content is inert: nothing in it runs or loads until it is placed.
    const template = document.createElement('template');
    template.innerHTML = cleanSiteHtml(html);
    root.replaceChildren(style, template.content);
    const onActivate = (event: Event) => {
      const link = linkOf(event);
      if (!link) return;
      event.preventDefault();
      event.stopPropagation();
      const press = event.type === 'click' || (event as MouseEvent).button === 1;
      if (!press) return;
      const href = hrefOf(link);
      if (!onLinkPressRef.current) {
        logDebug('table link without a handler');
        return;
      }
      onLinkPressRef.current(event as unknown as GestureResponderEvent, href, {}, '_self');
    };
    root.addEventListener('click', onActivate, true);
    root.addEventListener('auxclick', onActivate, true);
    // A table wider than its box scrolls sideways: the keyboard can then reach it to scroll.
    const markScrolling = () => {
      if (element.scrollWidth > element.clientWidth + 1) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    markScrolling();
    const resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(markScrolling);
    resizes?.observe(element);
    return () => {
      resizes?.disconnect();
      root.removeEventListener('click', onActivate, true);
      root.removeEventListener('auxclick', onActivate, true);
    };
  }, [html, css]);

  return <div ref={host} data-testid="html-table" style={$table} />;
};

// Its own stacking context, painting clipped to its box: nothing in a table draws over the app.
const $table: CSSProperties = {
  width: '100%',
  position: 'relative',
  isolation: 'isolate',
  contain: 'paint',
  // A table wider than the column scrolls inside its box.
  overflowX: 'auto',
};
