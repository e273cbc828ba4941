// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's own imports of the UI kit reach only the controls it draws (see the module).
const KIT_COMPONENTS = path.join(__dirname, 'src', 'lib', 'kitComponents.ts');
const inPackages = `${path.sep}node_modules${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@ui-kitten/components' && !context.originModulePath.includes(inPackages)) {
    return { type: 'sourceFile', filePath: KIT_COMPONENTS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
