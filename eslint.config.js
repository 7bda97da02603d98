// @ts-check
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/results/*', 'node_modules/*', '.expo/*', '.wordpress/*'],
  },
  {
    // Node scripts: the demo content server, the browser journeys, the benchmark and tools.
    files: ['content-server/**/*.{js,ts}', 'wordpress/**/*.{js,ts}', 'e2e/**/*.{js,ts}', 'bench/**/*.{js,ts}', 'tools/**/*.{js,ts}', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Type-aware, for the one rule that needs types: a shared value's `.value` is marked
    // deprecated (src/sharedValues.d.ts), so every read and write goes through get() and set().
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-deprecated': 'error',
      // Packages, then the app's own rooms (@/…), then the file's neighbours.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }, { pattern: '@assets/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests of the layers below ui press a plain Pressable of their own.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    // Every control that answers a press is ui/PressArea (focus back to its opener, the
    // keyboard, one light element on the web): not React Native's pressables, nor
    // gesture-handler's, nor a text that answers a press itself.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'],
              message: 'Use PressArea from @/ui/PressArea.',
            },
            {
              name: 'react-native-gesture-handler',
              importNames: [
                'Pressable',
                'LegacyPressable',
                'Touchable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'TouchableNativeFeedback',
                'RectButton',
                'BaseButton',
                'BorderlessButton',
                'RawButton',
                'LegacyRectButton',
                'LegacyBaseButton',
                'LegacyBorderlessButton',
                'LegacyRawButton',
              ],
              message: 'Use PressArea from @/ui/PressArea.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='onPress'], JSXOpeningElement[name.property.name='Text'] > JSXAttribute[name.name='onPress']",
          message: 'A text does not answer a press: put it in a PressArea from @/ui/PressArea.',
        },
      ],
    },
  },
  {
    // PressArea itself; the touch-only scrims behind a dialog and an open drawer, which are no
    // controls (hidden from screen readers and the keyboard); and the failed screen's button,
    // in core, a layer below PressArea's.
    files: ['src/ui/PressArea.tsx', 'src/core/navigation/DialogView.tsx', 'src/core/navigation/ScreenBoundary.tsx', 'src/frame/ScreenFrame.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
