import { tableModel, type TableStyleSpecs } from '@native-html/table-plugin';
import { cssRulesFromSpecs, defaultTableStylesSpecs } from '@native-html/table-plugin';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  useInternalRenderer,
  type CustomMixedRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { ErrorBoundary } from './ErrorBoundary';
import { activateOnKeys } from './keyActivation';
import { WebviewModal } from './WebviewModal';
import { cleanAddress, followedTarget, logIgnoredAddress } from '../lib/addressRule';
import { decodeEntities } from '../lib/decodeEntities';
import { cleanSiteHtml } from '../lib/siteHtml';
import { documentLink, isAnchorLink, resolveSiteHref, type DocumentLink } from '../lib/siteLinks';
import { followAddress } from '../platform/followAddress';
import { webViews } from '../platform/webView';

export type HtmlRendererProps = {
  html: string;
  /** Styles per tag, handed to the renderer as they are. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the fragment; the window's width when absent. */
  contentWidth?: number;
  /**
   * Opens a link to a file (a PDF, a spreadsheet) as the app opens a document; without it such
   * a link is followed as any other.
   */
  onOpenDocument?: (document: DocumentLink) => void;
  /**
   * A page asked for from outside (the screen's address): opened in the viewer when the
   * fragment links to it, and to nothing else.
   */
  viewerPage?: string;
  /** The page the viewer shows (its address) or undefined once it closes. */
  onViewerPage?: (url: string | undefined) => void;
};

/** The table look, over the plug-in's defaults. */
export const TABLE_STYLE: Partial<TableStyleSpecs> = {
  // The plug-in's dark navy for even header cells would leave the black first column unreadable.
  thEvenBackground: '#F8F8F8',
  thEvenColor: 'black',
  thOddBackground: 'white',
  thOddColor: 'black',
  thBorderColor: '#D0D0D0',
  cellPaddingEm: 1.5,
  rowsBorderWidthPx: 1,
  outerBorderColor: '#F8F8F8',
  trOddBackground: 'white',
};

// Written after the plug-in's own rules, and specific enough to win over its per-row colours.
const APP_TABLE_RULES = `
    table tr > th:first-child, table tr > td:first-child { color: black; }
    table tr > th:not(:first-child), table tr > td:not(:first-child) { color: grey; }
    table { width: 100%; margin: 0 auto; }
`;

export const TABLE_CSS_RULES =
  cssRulesFromSpecs({ ...defaultTableStylesSpecs, ...TABLE_STYLE }) + APP_TABLE_RULES;

const customHTMLElementModels = { table: tableModel };

/** A link of the fragment that a keyboard opens with Enter, as a browser's own links do. */
const LinkRenderer: CustomMixedRenderer = function LinkRenderer(props) {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const { onPress } = rendererProps;
  if (!onPress) return <Renderer {...rendererProps} />;
  // The renderer's handler reads the address from the link, not from the event.
  const keyboard = activateOnKeys(['Enter'], () => onPress({} as never));
  return (
    <Renderer
      {...rendererProps}
      textProps={{ ...rendererProps.textProps, ...keyboard }}
      viewProps={{ ...rendererProps.viewProps, ...keyboard }}
    />
  );
};

const drawNothing = () => null;

const HREF = /<a\b[^>]*?\shref\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * The addresses the fragment's links open in the viewer, as a press would open them: the only
 * ones an address's `page` may reopen, so that a crafted address shows no page of its own.
 */
function viewerAddresses(html: string): Set<string> {
  const found = new Set<string>();
  for (const match of html.matchAll(HREF)) {
    const href = resolveSiteHref(decodeEntities(match[1] ?? match[2] ?? ''));
    if (href === '' || isAnchorLink(href) || documentLink(href)) continue;
    const url = cleanAddress(href);
    if (followedTarget(url, 'press') === 'viewer' && webViews.canShow(url)) found.add(url);
  }
  return found;
}

/**
 * Draws an HTML fragment from the site, cleaned first. A pressed link follows the app's address
 * rule: a web page opens in the in-app viewer (never one of the app's own origin), a system link
 * goes to the system, anything else nowhere. Markup that still fails to draw leaves the section
 * without its text rather than the screen blank.
 */
export function HtmlRendererView({
  html,
  tagsStyles,
  contentWidth,
  onOpenDocument,
  viewerPage,
  onViewerPage,
}: HtmlRendererProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: cleanSiteHtml(html) }), [html]);
  const reopened = useMemo(
    () => (viewerPage && viewerAddresses(source.html).has(viewerPage) ? viewerPage : ''),
    [viewerPage, source.html],
  );
  const [visible, setVisible] = useState(reopened !== '');
  const [url, setUrl] = useState(reopened);
  const showPage = useRef(onViewerPage);
  useEffect(() => {
    showPage.current = onViewerPage;
  });
  const close = () => {
    setVisible(false);
    onViewerPage?.(undefined);
  };
  const openDocument = useRef(onOpenDocument);
  useEffect(() => {
    openDocument.current = onOpenDocument;
  });

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, pressed) => {
          const href = resolveSiteHref(pressed);
          // An anchor of the page has nowhere to go in the app: the press is let go.
          if (href === '' || isAnchorLink(href)) return;
          const document = documentLink(href);
          if (document && openDocument.current) {
            openDocument.current(document);
            return;
          }
          const showInViewer = (address: string) => {
            if (!webViews.canShow(address)) {
              logIgnoredAddress(address, 'same origin');
              return;
            }
            setVisible(true);
            setUrl(address);
            showPage.current?.(address);
          };
          void followAddress(href, 'press', showInViewer).catch(() =>
            logIgnoredAddress(href, 'failed'),
          );
        },
      },
      table: { cssRules: TABLE_CSS_RULES },
    }),
    [],
  );
  const renderers = useMemo(() => ({ a: LinkRenderer, table: webViews.TableRenderer }), []);

  return (
    <>
      {/* Other markup (another language) gets a fresh try. */}
      <ErrorBoundary key={source.html} name="rich text" fallback={drawNothing}>
        <RenderHTML
          source={source}
          contentWidth={contentWidth ?? window.width}
          tagsStyles={tagsStyles}
          renderers={renderers}
          renderersProps={renderersProps}
          customHTMLElementModels={customHTMLElementModels}
          WebView={webViews.WebView}
        />
      </ErrorBoundary>
      <WebviewModal visible={visible} url={url} onRequestClose={close} />
    </>
  );
}
