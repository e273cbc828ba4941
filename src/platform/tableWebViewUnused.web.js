// The table plug-in draws a table through a web view (`HTMLTable`, on @formidable-webview/webshell).
// In the browser the app draws tables itself (webView.web.tsx) and never mounts that component,
// so metro.config.js gives the plug-in this stand-in for the web-view helpers: the two features
// it builds when loaded, and hooks that would say so if anything ever called them.
function unused() {
  throw new Error('The table web view is not used in the browser');
}

export class HandleLinkPressFeature {}
export class HandleHTMLDimensionsFeature {}
export const useAutoheight = unused;
export const useWebshell = unused;
