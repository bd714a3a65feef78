import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'

// The feature rooms and what a file in one may import.
const rooms = ['account', 'monitor', 'workspace', 'lab']
const upward = { regex: '^\\.\\./', message: 'An import that leaves its folder is written from @/ (src/).' }
const anyRoom = { regex: `^@/(?:${rooms.join('|')})(?:/|$)`, message: 'This layer imports no feature room.' }
const intoRoom = { regex: `^@/(?:${rooms.join('|')})/`, message: "A room's inside is its own: import what it offers from its index.ts (@/<room>)." }
const roomImports = (room, test) => [
  upward,
  {
    regex: `^@/(?!(?:core|channel|platform|chrome|static|${test ? 'test|' : ''}${room})/|(?:${rooms.join('|')})$)`,
    message: `A file of ${room} imports core, channel, platform, chrome, static, its own room and other rooms' index.ts.`,
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'coverage/**', 'e2e/screenshots/**'] },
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
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // Tests define small probe components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['dev-server/**', 'e2e/**', 'scripts/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  // Rooms keep to themselves: a feature room imports core, channel, platform, chrome, the pictures,
  // its own files and what another room offers in its index.ts (`@/lab`, not `@/lab/photo/globals`).
  // Imports that leave their folder are written from `@/`. The channel and the platform import no
  // room and nothing of core but the settings; chrome imports no room.
  ...rooms.flatMap((room) => [
    { files: [`src/${room}/**/*.{ts,vue}`], rules: { 'no-restricted-imports': ['error', { patterns: roomImports(room, false) }] } },
    { files: [`src/${room}/**/*.test.ts`], rules: { 'no-restricted-imports': ['error', { patterns: roomImports(room, true) }] } },
  ]),
  { files: ['src/main.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [intoRoom] }] } },
  {
    files: ['src/channel/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upward,
            anyRoom,
            {
              regex: '^@/core/(?!settings$)',
              message: 'The channel and the platform read nothing of core but the settings (the store hands itself over: channel/userState.ts).',
            },
            { regex: '^@/chrome/', message: 'The channel and the platform show nothing.' },
          ],
        },
      ],
    },
  },
  { files: ['src/chrome/**/*.{ts,vue}'], rules: { 'no-restricted-imports': ['error', { patterns: [upward, anyRoom] }] } },
  {
    files: ['src/core/**/*.test.ts', 'src/channel/**/*.test.ts', 'src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward, intoRoom] }] },
  },
  { files: ['src/core/**/*.{ts,vue}', 'src/test/**/*.ts'], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] } },
  // Layout is the formatter's (npm run format); the linter keeps to what the code means.
  prettier,
)
