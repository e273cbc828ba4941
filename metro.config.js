// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The app's own imports of the UI kit reach only the controls it draws (see the module).
const KIT_COMPONENTS = path.join(__dirname, 'src', 'lib', 'kitComponents.ts');
const inPackages = `${path.sep}node_modules${path.sep}`;
// In the browser the table plug-in's web-view table is never drawn (see the module).
const TABLE_WEB_VIEW_UNUSED = path.join(__dirname, 'src', 'platform', 'tableWebViewUnused.web.js');
const tablePlugin = `${inPackages}@native-html${path.sep}table-plugin${path.sep}`;
// In the browser these packages read React Native as a whole module (see the module).
const REACT_NATIVE_FOR_PACKAGES = path.join(
  __dirname,
  'src',
  'platform',
  'reactNativeForPackages.web.js',
);
const WHOLE_REACT_NATIVE_READERS = [
  '@ui-kitten/components',
  'react-native-render-html',
  '@native-html',
].map((name) => `${inPackages}${name.split('/').join(path.sep)}${path.sep}`);
// The two such modules drawn on the sign-in form get a module of their own (see the module).
const REACT_NATIVE_FOR_THE_FORM = path.join(
  __dirname,
  'src',
  'platform',
  'reactNativeForTheForm.web.js',
);
const WHOLE_REACT_NATIVE_ON_THE_FORM = [
  '@ui-kitten/components/ui/text/text.component.js',
  '@react-native-picker/picker/dist/module/PickerItem.js',
].map((file) => `${inPackages}${file.split('/').join(path.sep)}`);
// The web's babel plugin has already turned `require('react-native')` into the last of these.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);
// In the browser the animated lists load when first drawn (see the modules).
const ANIMATED_FOLDER = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated'];
const animatedModule = `${inPackages}${ANIMATED_FOLDER.join(path.sep)}${path.sep}Animated.js`;
const ANIMATED_LISTS_ON_DEMAND = {
  './components/AnimatedFlatList': 'animatedFlatListOnDemand.web.js',
  './components/AnimatedSectionList': 'animatedSectionListOnDemand.web.js',
};
// In the browser React Navigation's few tints come from a small module (see the module).
const NAVIGATION_COLOR = path.join(__dirname, 'src', 'platform', 'navigationColor.web.ts');
const navigationPackages = `${inPackages}@react-navigation${path.sep}`;
// In the browser the app reaches only the parts of react-i18next it uses (see the module).
const TRANSLATION_HOOKS = path.join(__dirname, 'src', 'platform', 'reactI18nextParts.web.js');
const TRANSLATION_PARTS = 'react-i18next/dist/es/';
const translationPackage = path.dirname(require.resolve('react-i18next/package.json'));
// In the browser the app's and the icons' drawings are DOM SVG elements (see the module).
const WEB_SVG = path.join(__dirname, 'src', 'platform', 'svg.web.tsx');

// On a phone a module is evaluated when first used, not all of them at the start (every
// screen, the HTML renderer, the camera, every language). The browser build keeps its order
// and splits its screens into chunks instead.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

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
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    WHOLE_REACT_NATIVE_ON_THE_FORM.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_FOR_THE_FORM };
  }
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    WHOLE_REACT_NATIVE_READERS.some((folder) => context.originModulePath.includes(folder))
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_FOR_PACKAGES };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(ANIMATED_LISTS_ON_DEMAND, moduleName) &&
    context.originModulePath.endsWith(animatedModule)
  ) {
    const file = ANIMATED_LISTS_ON_DEMAND[moduleName];
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', file) };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(navigationPackages)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-i18next' &&
    !context.originModulePath.includes(inPackages)
  ) {
    return { type: 'sourceFile', filePath: TRANSLATION_HOOKS };
  }
  // Files the package's exports do not list, read by the module above alone.
  if (platform === 'web' && moduleName.startsWith(TRANSLATION_PARTS)) {
    const file = moduleName.slice(TRANSLATION_PARTS.length);
    return { type: 'sourceFile', filePath: path.join(translationPackage, 'dist', 'es', file) };
  }
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
