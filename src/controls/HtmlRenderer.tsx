import { tableModel, type TableStyleSpecs } from '@native-html/table-plugin';
import { cssRulesFromSpecs, defaultTableStylesSpecs } from '@native-html/table-plugin';
import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  useInternalRenderer,
  type CustomMixedRenderer,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { links } from '../platform/links';
import { addressTarget, logIgnoredAddress } from '../platform/linkScheme';
import { webViews } from '../platform/webView';
import { WebviewModal } from './WebviewModal';

export type HtmlRendererProps = {
  html: string;
  /** Styles per tag, handed to the renderer as they are. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the fragment; the window's width when absent. */
  contentWidth?: number;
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

// Markup from the backend never brings code with it: scripts and embedded objects are dropped,
// event-handler and script-address attributes removed, before anything sees them, the table's
// web view included.
const IGNORED_DOM_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'form',
];
const SCRIPT_ADDRESS = /^[\s\u0000-\u001f]*(javascript|vbscript):/i;

export const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const [name, value] of Object.entries(element.attribs)) {
      if (/^on/i.test(name) || SCRIPT_ADDRESS.test(value.replace(/[\t\n\r]/g, ''))) {
        delete element.attribs[name];
      }
    }
  },
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** A link of the fragment that a keyboard opens with Enter, as a browser's own links do. */
const LinkRenderer: CustomMixedRenderer = function LinkRenderer(props) {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const { onPress } = rendererProps;
  if (!onPress) return <Renderer {...rendererProps} />;
  const keyboard = {
    onKeyDown: (event: KeyEvent) => {
      if ((event.nativeEvent?.key ?? event.key) !== 'Enter') return;
      event.preventDefault?.();
      onPress(event as never);
    },
  };
  return (
    <Renderer
      {...rendererProps}
      textProps={{ ...rendererProps.textProps, ...keyboard }}
      viewProps={{ ...rendererProps.viewProps, ...keyboard }}
    />
  );
};

/**
 * Draws an HTML fragment from the backend. A pressed link opens in the in-app viewer when it is
 * a web page, goes to the system for e-mail and telephone links, and is dropped otherwise.
 */
export function HtmlRenderer({ html, tagsStyles, contentWidth }: HtmlRendererProps) {
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [url, setUrl] = useState('');

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const target = addressTarget(href);
          if (target === 'viewer') {
            setVisible(true);
            setUrl(href.trim());
          } else if (target === 'system') {
            void links.openURL(href.trim()).catch(() => logIgnoredAddress(href));
          } else {
            logIgnoredAddress(href);
          }
        },
      },
      table: { cssRules: TABLE_CSS_RULES },
    }),
    [],
  );
  const renderers = useMemo(() => ({ a: LinkRenderer, table: webViews.TableRenderer }), []);
  const source = useMemo(() => ({ html }), [html]);

  return (
    <>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        tagsStyles={tagsStyles}
        renderers={renderers}
        renderersProps={renderersProps}
        customHTMLElementModels={customHTMLElementModels}
        ignoredDomTags={IGNORED_DOM_TAGS}
        domVisitors={domVisitors}
        WebView={webViews.WebView}
      />
      <WebviewModal visible={visible} url={url} onRequestClose={() => setVisible(false)} />
    </>
  );
}
