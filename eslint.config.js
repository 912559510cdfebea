// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const looks = require('./scripts/lintLooks');

const subsystems = ['account', 'schedule', 'sessions', 'students', 'reviews', 'packages', 'support'];
// Metro does not tree-shake: the package root would bring every date-fns function into the bundle.
const dateFnsRoot = {
  name: 'date-fns',
  message: "Import each function from its own path: import { addDays } from 'date-fns/addDays'.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-build/*', 'node_modules/*'] },
  // fast-check is used as `fc.property(...)`, the way its own documentation writes it.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // No module reaches itself again through what it imports.
  { rules: { 'import/no-cycle': 'error' } },
  { rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot] }] } },
  // Inputs are the shell's FormInput, with the house look and the safe settings for secrets.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['shell/**', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Use FormInput from shell/FormInput.',
            },
          ],
        },
      ],
    },
  },
  // A subsystem imports shell/ and service/ only; what two subsystems share moves down into shell/.
  ...subsystems.map((name) => ({
    files: [`${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsRoot],
          patterns: subsystems
            .filter((other) => other !== name)
            .map((other) => ({
              group: [`../${other}/*`, `../../${other}/*`],
              message: 'Subsystems do not import each other.',
            })),
        },
      ],
    },
  })),
  // Exempt from the colour rule: tests and browser tests, which assert the colours drawn as values; the
  // stand-in service's SVG pictures; the benchmarks' blank app, which shares no code with the app; and the
  // rule's own file, which names what it refuses.
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: [
      'shell/tokens.ts',
      '**/*.test.{ts,tsx}',
      'e2e/**',
      'demo-service/**',
      'bench/blank/**',
      'scripts/lintLooks.js',
    ],
    plugins: { looks },
    rules: { 'looks/colour-literals': 'error' },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['shell/GradientFill.tsx', 'bench/blank/**'],
    plugins: { looks },
    rules: { 'looks/gradients-through-gradient-fill': 'error' },
  },
]);
