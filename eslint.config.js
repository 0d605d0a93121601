// One style for the tree: Vue's recommended rules with TypeScript, formatting left to Prettier.
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';
import globals from 'globals';

export default defineConfigWithVueTs(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Page components are written in kebab case in templates.
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Ionic's elements are web components: `slot="start"` is the platform's slot attribute, not Vue's old one.
      'vue/no-deprecated-slot-attribute': 'off',
      // Page components keep their own lower-case names (`loading`, `checkable-item`).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Optional props are typed as optional; a default of undefined says nothing more.
      'vue/require-default-prop': 'off',
      // Every v-html receives DOMPurify's output or our own escaped text; the sanitiser's tests hold that.
      'vue/no-v-html': 'off',
      // A generator or a callback that needs the instance under another name.
      '@typescript-eslint/no-this-alias': 'off',
      // A component writes what it was handed through an event or a method of its owner, never into the prop.
      'vue/no-mutating-props': 'error',
    },
  },
  {
    // Tests, fixtures and the stand-in server handle loose JSON records.
    files: ['**/*.test.ts', 'dev-api/**', 'e2e/**', 'bench/**', 'app/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  skipFormatting,
);
