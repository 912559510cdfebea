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

const client = {
  group: ['**/service/client'],
  message: 'A screen sends its requests through the hook beside it (useX.ts), not the client.',
};
const restricted = (patterns) => ['error', { paths: [dateFnsRoot], patterns }];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-build/*', 'node_modules/*'] },
  // fast-check is used as `fc.property(...)`, the way its own documentation writes it.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // No module reaches itself again through what it imports.
  { rules: { 'import/no-cycle': 'error' } },
  { rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot] }] } },
  // Imports read the same in every file: Node's own modules, the packages, then the app's modules (those
  // of other folders, then the folder's own), a blank line between groups and each in alphabetical order.
  // What is only a type is imported as a type: it leaves no import in the bundle.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'parent', 'sibling', 'index'],
          // The folder's own modules follow those of other folders without a blank line between them.
          pathGroups: [{ pattern: './**', group: 'parent', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // An import of types only is `import type`, which no transform keeps as an empty import.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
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
  // The safe-area insets are the shell's: a screen is drawn in ScreenFrame, which clears the edges it is
  // told to and carries the offline bar; no screen pads itself by an inset.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['shell/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportDeclaration[source.value='react-native-safe-area-context'] > ImportSpecifier[imported.name=/^(useSafeAreaInsets|SafeAreaInsetsContext|SafeAreaView)$/]",
          "ImportDeclaration[source.value='react-native-safe-area-context'] > ImportNamespaceSpecifier",
          "ImportSpecifier[imported.name='useFrameEdges']",
        ].map((selector) => ({
          selector,
          message:
            'Insets by hand are not for screens: draw the screen in ScreenFrame (shell/ScreenFrame) with the edges it clears, a band behind the status bar as TopBand, a bar at the foot as FootBar; a dialog or a full-screen view takes useScreenEdges() from shell/frameEdges.',
        })),
      ],
    },
  },
  // A subsystem imports shell/ and service/ only; what two subsystems share moves down into shell/. A
  // screen file is wiring and layout: its requests go through the hook beside it, never the client itself.
  ...subsystems.flatMap((name) => {
    const others = subsystems
      .filter((other) => other !== name)
      .map((other) => ({
        group: [`../${other}/*`, `../../${other}/*`],
        message: 'Subsystems do not import each other.',
      }));
    return [
      { files: [`${name}/**/*.{ts,tsx}`], rules: { 'no-restricted-imports': restricted(others) } },
      {
        files: [`${name}/**/*Screen.tsx`],
        rules: { 'no-restricted-imports': restricted([...others, client]) },
      },
    ];
  }),
  { files: ['shell/**/*Screen.tsx'], rules: { 'no-restricted-imports': restricted([client]) } },
  // The service layer is the bottom one: it imports nothing of the app's other folders.
  {
    files: ['service/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restricted([
        { group: ['../*'], message: 'service/ imports nothing above it (shell/, the subsystems).' },
      ]),
    },
  },
  // Colours, font sizes and corner radii come from shell/tokens.ts by their role. Exempt: tests and
  // browser tests, which assert what is drawn as values; the stand-in service's SVG pictures; the
  // benchmarks' blank app, which shares no code with the app; and the rules' own file, which names what
  // they refuse.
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
    rules: {
      'looks/colour-literals': 'error',
      'looks/font-size-literals': 'error',
      'looks/radius-literals': 'error',
    },
  },
  // Texts are the house Text, which wraps React Native's own; tests may render React Native's directly.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['shell/Text.tsx', '**/*.test.{ts,tsx}', 'bench/blank/**'],
    plugins: { looks },
    rules: { 'looks/text-through-house-text': 'error' },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['shell/GradientFill.tsx', 'bench/blank/**'],
    plugins: { looks },
    rules: { 'looks/gradients-through-gradient-fill': 'error' },
  },
]);
