/*
 * Lints the TypeScript sources and keeps platform access and server calls behind their own
 * modules. The blocks apply in order, and where several match a file and set the same rule, the
 * last one's options replace the earlier ones. Shared recommended rules come first, then the
 * import and browser-global limits for app code, then the ban on fetch, then looser settings for
 * tests and plain scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Turns each name into the entry shape no-restricted-globals takes. The list is shared because two
 * blocks below set that rule: the later one must spread it again, or adding fetch would lift the
 * ban on window and the rest.
 */
const browserGlobals = ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage'].map((name) => ({
  name,
  message: 'Browser globals are read in src/platform.',
}));

/**
 * The two restricted blocks differ in their ignores. A file in src/foundation/api may call fetch
 * but still not window, while src/platform, test files and testing folders are exempt from both.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e-output/', 'test-results/', 'playwright-report/', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
  },
  {
    // Platform services are wrapped once in src/platform (`name.ts` phones, `name.web.ts` browser);
    // everything else asks those modules, so no screen branches on the platform it runs on.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform', 'BackHandler', 'Linking', 'Alert', 'PermissionsAndroid', 'ToastAndroid', 'Vibration', 'NativeModules'],
              message: 'Platform services live in src/platform.',
            },
          ],
          patterns: [
            {
              group: ['expo-*', '@expo/*', '@expo-google-fonts/*', '@react-native-async-storage/*', '@react-native-community/*', 'react-native-web', 'react-native-web/*'],
              message: 'Platform services live in src/platform.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...browserGlobals,
      ],
    },
  },
  {
    // ERP calls go through the foundation's client.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/foundation/api/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals,
        { name: 'fetch', message: 'Server calls go through src/foundation/api.' },
      ],
    },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
