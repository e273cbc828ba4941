import { lazy, Suspense } from 'react';

import type { HtmlRendererProps } from './HtmlRendererView';

export type { HtmlRendererProps };

// The HTML rendering stack (the renderer, its parser and style engine, about 60 KB gzip) loads
// with the first fragment a screen draws, not with the app.
const HtmlRendererView = lazy(() =>
  import('./HtmlRendererView').then((module) => ({ default: module.HtmlRendererView })),
);

export function HtmlRenderer(props: HtmlRendererProps) {
  // The fragment's section stays empty for the moment the code takes to arrive.
  return (
    <Suspense fallback={null}>
      <HtmlRendererView {...props} />
    </Suspense>
  );
}
