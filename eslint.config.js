import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Shared code (pages, components, composables, areas) reaches the phone, the network and Vant's
// imperative calls only through utils/ and the host; this is the seam the tests replace.
const browserGlobals = [
  'error',
  ...[
    'window',
    'document',
    'fetch',
    'localStorage',
    'sessionStorage',
    'navigator',
    'location',
    'XMLHttpRequest',
  ].map((name) => ({ name, message: 'Use the helpers of utils/ (they call the host and the platform).' })),
]
const seam = {
  'no-restricted-globals': browserGlobals,
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: [
            'showToast',
            'showDialog',
            'showConfirmDialog',
            'showLoadingToast',
            'showImagePreview',
            'closeToast',
            'showNotify',
            'showFailToast',
            'showSuccessToast',
          ],
          message: 'Use toast/showToast/showModal/showLoading/previewImgs of utils/.',
        },
      ],
      patterns: [
        {
          group: ['@/platform', '@/platform/*', '**/platform/*'],
          message: 'Pages reach the platform through utils/.',
        },
        {
          group: ['@/api/request', '**/api/request'],
          message: 'Call server operations by their catalogue names.',
        },
      ],
    },
  ],
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.data/**',
      '.tmp/**',
      'node_modules/**',
      'public/**',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  // Tests build the page around the code they drive, so they may touch the DOM.
  {
    files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/areas/**'],
    ignores: ['**/*.test.ts'],
    rules: seam,
  },
  // The answer shapes are the sandbox's schemas; the app takes only their types, which cost its bundle nothing.
  {
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@answers/*', '**/shared/answers/*'],
              allowTypeImports: true,
              message: 'The app imports only types of the answer shapes (`import type`).',
            },
          ],
        },
      ],
    },
  },
  // The app object talks to the platform itself, but never to the browser directly.
  { files: ['src/app/**'], ignores: ['**/*.test.ts'], rules: { 'no-restricted-globals': browserGlobals } },
  prettier,
)
