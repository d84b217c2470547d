import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'dist-ref/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'dist-*/**',
      'bench/reference/dist/**',
      'scripts/layers-fixture/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Layout of templates is Prettier's (npm run format); these rules would argue with it.
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/no-v-html': 'error',
      // Ionic's web components take named slots as plain attributes.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The platform layer talks to the console (logger) and the one sanitized HTML component may use v-html.
    files: ['src/platform/**', 'scripts/**', 'bench/**', 'tests/**', '.ci/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/ui/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
