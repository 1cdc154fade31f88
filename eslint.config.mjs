// Lint rules of the project: TypeScript, the rules of hooks, and the import boundaries of the layers.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Phone SDK packages are reached only through the platform layer.
const PHONE_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-font',
  'expo-image-picker',
  'expo-location',
  'expo-media-library',
  'expo-secure-store',
  'react-native-webview',
  // The web draws its own stack (src/platform/stack/).
  '@react-navigation/native-stack',
];
const SDK_MESSAGE = 'Reach phone interfaces through src/platform/.';
const sdkPaths = [
  ...PHONE_SDKS.map((name) => ({ name, message: SDK_MESSAGE })),
  { name: 'react-native', importNames: ['BackHandler', 'Linking'], message: SDK_MESSAGE },
];
// A family of the icon package brings its whole glyph map into the bundle.
const ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons from @/theme/icons, which carries only the glyphs used.',
};

/** Folders of `src/` a layer may not import, by alias and by relative path. */
const above = (folders, message) => ({
  group: folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `**/${f}`, `**/${f}/*`]),
  message,
});
const boundary = (patterns, paths = sdkPaths, icons = [ICONS]) => ({
  'no-restricted-imports': ['error', { paths, patterns: [...icons, ...patterns] }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-user/**', 'node_modules/**', 'test-results/**', '.expo/**', 'bench/floor/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { console: 'readonly', process: 'readonly', window: 'readonly', document: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-undef': 'off',
    },
  },
  // Screens, channels and the root: phone SDKs only through the platform layer.
  { files: ['src/**/*.{ts,tsx}'], rules: boundary([]) },
  {
    // The store stands below the screens, the payment channels and the root.
    files: ['src/redux/**/*.{ts,tsx}'],
    rules: boundary([above(['pages', 'plugins', 'devtools', 'app_store'], 'The store never imports screens, channels or the root.')]),
  },
  {
    // The services stand below the store too.
    files: ['src/tools/**/*.{ts,tsx}'],
    rules: boundary([
      above(['pages', 'plugins', 'devtools', 'app_store', 'redux'], 'The services never import the store, screens, channels or the root.'),
    ]),
  },
  {
    // The style kit imports nothing of the app but the platform layer.
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: boundary([above(['pages', 'plugins', 'devtools', 'app_store', 'redux', 'tools'], 'The style kit stands below the app.')]),
  },
  {
    // The platform layer is the bottom: the phone SDKs live here, and nothing of the app above.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: boundary(
      [above(['pages', 'plugins', 'devtools', 'app_store', 'redux', 'tools', 'theme'], 'The platform layer stands below the app.')],
      [],
    ),
  },
  // The one module that makes the icon sets.
  {
    files: ['src/theme/icons.tsx'],
    rules: boundary([above(['pages', 'plugins', 'devtools', 'app_store', 'redux', 'tools'], 'The style kit stands below the app.')], sdkPaths, []),
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'devserver/**', 'bench/**', '*.config.*', 'scripts/**'],
    // Test set-ups named use… (useDevServer) are Jest's hooks, not React's.
    rules: { 'no-restricted-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
);
