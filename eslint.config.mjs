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
  'expo-image-picker',
  'expo-location',
  'expo-media-library',
  'expo-secure-store',
  'react-native-webview',
];
const sdkRule = {
  paths: [
    ...PHONE_SDKS.map((name) => ({ name, message: 'Reach phone interfaces through src/platform/.' })),
    { name: 'react-native', importNames: ['BackHandler', 'Linking'], message: 'Reach phone interfaces through src/platform/.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.expo/**', 'bench/floor/**'] },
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', sdkRule] },
  },
  {
    // The store and the services stand below the screens and the payment channels.
    files: ['src/redux/**/*.{ts,tsx}', 'src/tools/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...sdkRule,
          patterns: [
            {
              group: ['@/pages/*', '@/plugins/*', '**/pages/*', '**/plugins/*'],
              message: 'The store and the services never import screens or channels.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer and the style kit import nothing of the app above them.
    files: ['src/platform/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/redux/*', '@/tools/*', '@/plugins/*', '@/devtools', '@/devtools/*'],
              message: 'The platform layer and the style kit stand below the app.',
            },
          ],
        },
      ],
    },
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
