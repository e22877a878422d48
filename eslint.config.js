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
                'The calendar loads with the pages that draw one: import it in a calendar module listed in eslint.config.js, never from start-up code.',
            },
          ],
        },
      ],
    },
  },
  {
    // The modules that draw a calendar (each reached only from its page) and its locale set-up.
    files: [
      'src/core/i18n/calendarLocales.ts',
      'src/features/attendance/components/AttendanceCalendar.tsx',
      'src/features/results/components/history/DateRangeDialog.tsx',
      'src/features/teacher/widgets/DatePickerDialog.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ICON_PATTERN] }] },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
