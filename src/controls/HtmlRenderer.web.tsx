import { lazy, Suspense } from 'react';

import type { HtmlRendererProps } from './HtmlRendererView';

export type { HtmlRendererProps };

// The HTML rendering stack (the renderer, its parser and style engine, about 60 KB gzip) loads
// with the first fragment a screen draws, not with the app.
// A development build keeps it in the one bundle: without Metro's live-reload server (a served
// export, or offline) its client reloads the page for every chunk it loads.
const HtmlRendererView = lazy(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve(require('./HtmlRendererView') as typeof import('./HtmlRendererView'))
    : import('./HtmlRendererView')
  ).then((module) => ({ default: module.HtmlRendererView })),
);

export function HtmlRenderer(props: HtmlRendererProps) {
  // The fragment's section stays empty for the moment the code takes to arrive.
  return (
    <Suspense fallback={null}>
      <HtmlRendererView {...props} />
    </Suspense>
  );
}
