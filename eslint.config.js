// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const boundaries = require('eslint-plugin-boundaries');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('./package.json'));

// The layers of src/ and what each may import. A feature reaches another
// feature only through that feature's index.ts; its own files it reaches freely.
const ELEMENTS = [
  { type: 'feature', pattern: 'src/features/*', capture: ['feature'] },
  { type: 'core', pattern: 'src/core' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'models', pattern: 'src/models' },
  { type: 'services', pattern: 'src/services' },
  { type: 'providers', pattern: 'src/providers' },
  { type: 'widgets', pattern: 'src/widgets' },
  { type: 'main', pattern: 'src/main' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'routes', pattern: 'app' },
  // The contract examples: they may use anything; nothing uses them.
  { type: 'examples', pattern: 'src/examples' },
];

const LOWER = ['core', 'platform', 'models'];
const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: { anyOf: to } } } } });

const ICON_PATTERN = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  allowTypeImports: true,
  message: "Draw icons with react-native-paper's Icon (Material Community Icons).",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', 'bench/out/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    // One icon font: every icon is paper's Icon (Material Community Icons); a
    // second vector-icons family would ship and load its own font.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ICON_PATTERN,
            {
              group: ['react-native-calendars', 'react-native-calendars/*'],
              allowTypeImports: true,
              message:
                'Draw a calendar with MonthCalendar (src/widgets/MonthCalendar.tsx): it loads the calendar library with the first calendar drawn.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that draws the calendar (loaded through MonthCalendar) and its locale set-up.
    files: ['src/core/i18n/calendarLocales.ts', 'src/widgets/MonthCalendarView.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ICON_PATTERN] }] },
  },
  {
    // The one module that builds paper's icon set (paper's own font).
    files: ['src/widgets/icons/materialIcons.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@expo/vector-icons(?!/build/(MaterialCommunityIcons|createIconSet)$)', message: ICON_PATTERN.message },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // Type-aware rules: a promise is awaited, returned or given a rejection
    // handler, and never handed to a place that ignores what it returns.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Import boundaries of the app's layers (tests may reach anything).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { boundaries },
    settings: {
      'import/extensions': allExtensions,
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
      'boundaries/elements': ELEMENTS,
      'boundaries/include': ['src/**/*', 'app/**/*'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            allow('core', LOWER),
            allow('platform', ['platform']),
            allow('models', LOWER),
            allow('services', [...LOWER, 'services']),
            allow('providers', [...LOWER, 'services', 'providers']),
            allow('widgets', [...LOWER, 'providers', 'widgets']),
            {
              from: { element: { type: 'feature' } },
              allow: { to: { element: { types: { anyOf: [...LOWER, 'services', 'providers', 'widgets'] } } } },
            },
            // Its own files, and another feature's index.ts.
            { from: { element: { type: 'feature' } }, allow: { to: { element: { type: 'feature', captured: { feature: '{{ from.captured.feature }}' } } } } },
            { from: { element: { type: 'feature' } }, allow: { to: { element: { type: 'feature' }, file: { path: '**/index.ts' } } } },
            allow('main', [...LOWER, 'services', 'providers', 'widgets', 'feature', 'main']),
            allow('routes', [...LOWER, 'providers', 'widgets', 'feature', 'main', 'routes']),
            allow('testing', [...LOWER, 'services', 'providers', 'widgets', 'feature', 'main', 'testing']),
            allow('examples', [...LOWER, 'services', 'providers', 'widgets', 'feature', 'testing']),
          ],
        },
      ],
    },
  },
]);
