// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const subsystems = ['account', 'schedule', 'sessions', 'students', 'reviews', 'packages', 'support'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-build/*', 'node_modules/*'] },
  // fast-check is used as `fc.property(...)`, the way its own documentation writes it.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // No module reaches itself again through what it imports.
  { rules: { 'import/no-cycle': 'error' } },
  // A subsystem imports shell/ and service/ only; what two subsystems share moves down into shell/.
  ...subsystems.map((name) => ({
    files: [`${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
]);
