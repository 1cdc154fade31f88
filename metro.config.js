// The web build a user loads carries no dev tools: unless the test build is asked for
// (EXPO_PUBLIC_TEST_BUILD=1), `@/devtools` resolves to the no-op module on every platform, so the kit
// gallery, the dev tools page and the page bridges are not in the bundle at all.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';
const noDevTools = path.join(__dirname, 'src/devtools/index.ts');
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && moduleName === '@/devtools') return { type: 'sourceFile', filePath: noDevTools };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
