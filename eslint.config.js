/*
 * Sets the lint rules for the whole project and uses them to guard its layers. General presets for
 * JavaScript, TypeScript and Vue come first, and the later blocks then adjust or add rules for
 * matching files, so their order matters. Source outside the platform folder may not touch browser
 * globals, media and UI libraries or raw HTML, while a custom rule checks the direction of imports
 * between layers.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { importRule } from './scripts/check-imports.mjs'

// Browser globals, raw HTML and the UI and media libraries belong to the platform layer only.
const BROWSER_ONLY = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'history',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'Notification',
  'screen',
  'alert',
  'confirm',
]
const PLATFORM_LIBS = [
  'vant',
  'vant/*',
  'hls.js',
  'mpegts.js',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'qrcode',
  'sortablejs',
  'weixin-js-sdk',
  'dompurify',
]

/**
 * An object holding nothing but ignores applies to the complete configuration; an ignores list
 * beside files or rules limits that one block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'fixture-backend/media/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/env.d.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_ONLY.map((name) => ({ name, message: 'Use the platform layer (src/platform/).' })),
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: PLATFORM_LIBS, message: 'Only the platform layer may use this library.' }] },
      ],
      'vue/no-v-html': 'error',
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['/^van-/'], message: 'Use the platform UI components.' },
      ],
    },
  },
  {
    // No import circle, layers one way (platform <- common <- api <- components <- pages), no page area
    // reaching into another's files.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    plugins: { zelvano: { rules: { imports: importRule } } },
    rules: { 'zelvano/imports': 'error' },
  },
)
