// ESLint: Expo's recommended rules, plus the rule that keeps Firebase behind the ports:
// only the Firebase adapters under src/backend/firebase/ import the SDK.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const clientSdk = {
  regex: '^(firebase|@firebase)(/|$)',
  message: 'Only the Firebase adapters in src/backend/firebase/ may import the Firebase SDK; use the ports in src/backend/ports/.',
};
// Pictures go through the kit's Picture, which always carries a text alternative.
const pictures = {
  name: 'expo-image',
  importNames: ['Image'],
  message: "Use Picture from src/zorvel/widgets/picture.tsx, which always carries a text alternative (alt).",
};
const serverSdks = {
  regex: '^(firebase-admin|firebase-functions)(/|$)',
  message: 'The Admin and functions SDKs belong to scripts and the emulator, never to the app.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*', 'emulator/functions/node_modules/*'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [clientSdk, serverSdks] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/zorvel/widgets/picture.tsx', 'src/backend/firebase/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [clientSdk, serverSdks], paths: [pictures] }],
    },
  },
  {
    // Page models are mutable objects by design: a page changes its model (text
    // controllers, flags, focus nodes holding their input's ref) and then calls its
    // `rebuild`. These two rules check the React Compiler's assumption that values from
    // hooks and props are never changed; the app does not use the compiler.
    files: ['src/**/*.tsx'],
    rules: {
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/backend/firebase/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [serverSdks] }],
    },
  },
  {
    // Scripts, the emulator's functions and the tests' arrangement of emulator data work
    // with administrator access.
    files: ['scripts/**', 'emulator/**', 'tests/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [clientSdk] }],
    },
  },
  {
    files: ['tests/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['scripts/**', 'emulator/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
