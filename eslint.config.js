const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app draws each of these through one shared widget, so that every screen looks and reads
// alike and a change reaches them all. Types draw nothing, so importing them stays free.
const useSpinner = 'Use Loading or Spinner from @/widgets/load_state.';
const paperButton = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use AppButton from @/widgets/buttons.',
};
const paperSpinner = {
  name: 'react-native-paper',
  importNames: ['ActivityIndicator'],
  message: useSpinner,
};
const paperMenu = {
  name: 'react-native-paper',
  importNames: ['Menu'],
  message: 'Use PopupMenu from @/widgets/popup_menu, or Dropdown from @/widgets/choice_dropdown.',
};
const nativeSpinner = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: useSpinner,
};

/** The rule's setting: every entry above but those that the file's own widget wraps. */
function sharedWidgetsBut(...wrapped) {
  const paths = [paperButton, paperSpinner, paperMenu, nativeSpinner]
    .filter((entry) => !wrapped.includes(entry))
    .map((entry) => ({ ...entry, allowTypeImports: true }));
  return ['error', { paths }];
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'demo-service/data/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      'no-restricted-imports': sharedWidgetsBut(),
    },
  },
  // The shared widgets themselves: each may import what it wraps, and only that. Dropdown and the
  // dialogs draw through PopupMenu and AppButton, so they need no exception.
  {
    files: ['src/widgets/buttons.tsx'],
    rules: { 'no-restricted-imports': sharedWidgetsBut(paperButton) },
  },
  {
    files: ['src/widgets/load_state.tsx'],
    rules: { 'no-restricted-imports': sharedWidgetsBut(paperSpinner, nativeSpinner) },
  },
  {
    files: ['src/widgets/material_spinner.tsx'],
    rules: { 'no-restricted-imports': sharedWidgetsBut(paperSpinner) },
  },
  {
    files: ['src/widgets/popup_menu.tsx'],
    rules: { 'no-restricted-imports': sharedWidgetsBut(paperMenu) },
  },
]);
