// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's own imports of the UI kit reach only the controls it draws (see the module).
const KIT_COMPONENTS = path.join(__dirname, 'src', 'lib', 'kitComponents.ts');
const inPackages = `${path.sep}node_modules${path.sep}`;
// In the browser the table plug-in's web-view table is never drawn (see the module).
const TABLE_WEB_VIEW_UNUSED = path.join(__dirname, 'src', 'platform', 'tableWebViewUnused.web.js');
const tablePlugin = `${inPackages}@native-html${path.sep}table-plugin${path.sep}`;
// In the browser the app's and the icons' drawings are DOM SVG elements (see the module).
const WEB_SVG = path.join(__dirname, 'src', 'platform', 'svg.web.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@ui-kitten/components' && !context.originModulePath.includes(inPackages)) {
    return { type: 'sourceFile', filePath: KIT_COMPONENTS };
  }
  if (
    platform === 'web' &&
    moduleName === '@formidable-webview/webshell' &&
    context.originModulePath.includes(tablePlugin)
  ) {
    return { type: 'sourceFile', filePath: TABLE_WEB_VIEW_UNUSED };
  }
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
