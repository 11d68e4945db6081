import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route paths name pages like "login" and "homes": single-word names are the app's convention.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The shared helpers lean on the platform (and the deployment settings and route table, which lean on it
    // alone): the back-end calls and the store use them, so they never reach back into those. Tests may bring the app in.
    files: ['src/utils/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(api|store|pages|components|app)(/|$)', message: 'src/utils/ leans on the platform only; put what needs the API or the store beside its callers.' },
            { regex: '^\\.\\./', message: 'src/utils/ leans on the platform only; import it by its @/ name.' },
          ],
        },
      ],
    },
  },
  {
    // The phone services and the page framework know nothing of the app: it hands them what they need at start.
    // Its settings too (`setPlatformSettings`). Tests may bring the app in.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(?!platform(/|$))', message: 'src/platform/ must not import the app; have the app hand it in at start.' },
            { regex: '^(\\.\\./){2,}(?!(\\.\\./)*package\\.json$)', message: 'src/platform/ must not reach out of itself (the app, the stand-in); only the package version.' },
          ],
        },
      ],
    },
  },
)
