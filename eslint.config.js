/**
 * Lints the project with Expo's rules and adds boundaries within `src`: network calls, stored
 * keys, device features and text must go through the app's own modules. The platform and service
 * folders, `Text.tsx` and the tests are exempt, because the wrappers themselves have to import
 * what is barred elsewhere.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/**', 'src/ui/Text.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call a service function.' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use the stored-keys module.' },
            { name: '@react-native-community/netinfo', message: 'Use platform/network.' },
            {
              name: 'react-native',
              importNames: ['Text', 'Alert', 'BackHandler', 'Linking'],
              message: 'Use @/ui/Text for text (it keeps its size) and platform/ for device features.',
            },
          ],
        },
      ],
    },
  },
]);
