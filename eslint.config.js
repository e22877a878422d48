// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // The one module that draws paper's icons (paper's own font), hidden from screen readers.
    files: ['src/widgets/appIcon.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@expo/vector-icons(?!/MaterialCommunityIcons$)', message: ICON_PATTERN.message }] },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
