import type { HtmlRendererProps } from './HtmlRendererView';
import { onDemand, useOnDemand } from '../lib/onDemand';

export type { HtmlRendererProps };

// The HTML rendering stack (the renderer, its parser and style engine, about 60 KB gzip) loads
// with the first fragment a screen draws, not with the app.
// A development build keeps it in the one bundle: without Metro's live-reload server (a served
// export, or offline) its client reloads the page for every chunk it loads.
const rendererCode = onDemand(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve(require('./HtmlRendererView') as typeof import('./HtmlRendererView'))
    : import('./HtmlRendererView')
  ).then((module) => module.HtmlRendererView),
);

export function HtmlRenderer(props: HtmlRendererProps) {
  const { value: HtmlRendererView, failed } = useOnDemand(rendererCode);
  // A fetch that failed is the screen's error, as any failure to draw it.
  if (failed) throw new Error('The HTML renderer could not be loaded');
  // The fragment's section stays empty for the moment the code takes to arrive.
  return HtmlRendererView ? <HtmlRendererView {...props} /> : null;
}
