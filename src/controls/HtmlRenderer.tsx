// On a phone the HTML renderer is part of the one bundle; the browser loads it with the first
// fragment it draws (HtmlRenderer.web.tsx).
export { HtmlRendererView as HtmlRenderer, type HtmlRendererProps } from './HtmlRendererView';
