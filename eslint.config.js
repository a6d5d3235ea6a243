import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page components are named after their routes, which are often one word.
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // v-html is allowed only inside the one sanitising component.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/common/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // The kit takes its settings from the app (src/main.ts); it imports nothing of the app.
  ...[
    { files: ['src/kit/*.{ts,vue}'], outside: '^\\.\\./' },
    { files: ['src/kit/*/**/*.{ts,vue}'], outside: '^\\.\\./\\.\\./' },
  ].map(({ files, outside }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?!kit(/|$))',
              message: 'The kit imports nothing of the app: take it as a setting.',
            },
            { regex: outside, message: 'The kit imports nothing of the app: take it as a setting.' },
          ],
        },
      ],
    },
  })),
  skipFormatting,
)
