// The web build a user loads carries no dev tools: unless the test build is asked for
// (EXPO_PUBLIC_TEST_BUILD=1), `@/devtools` resolves to the no-op module on every platform, so the kit
// gallery, the dev tools page and the page bridges are not in the bundle at all.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';
const noDevTools = path.join(__dirname, 'src/devtools/index.ts');
const defaultResolve = config.resolver.resolveRequest;

// expo-modules-core's name-based UUID generator throws, caught, as it loads (it assigns a function's
// read-only name), and it loads inside the first render: the bundle takes ours (src/platform/uuid/v35.ts).
const uuidDir = path.join(path.dirname(require.resolve('expo-modules-core/package.json')), 'src/uuid');
const ownV35 = path.join(__dirname, 'src/platform/uuid/v35.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && moduleName === '@/devtools') return { type: 'sourceFile', filePath: noDevTools };
  if (moduleName === './lib/v35' && path.dirname(context.originModulePath) === uuidDir) return { type: 'sourceFile', filePath: ownV35 };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's code runs when something first uses it, not when its importer loads: the first screen
// does not wait for the code of the screens and services it does not use.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The transform cache is keyed by the sources, not by the EXPO_PUBLIC_ values the transform inlines: a
// build with other settings must not reuse another's compiled code.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, process.env[k]]),
);

module.exports = config;
