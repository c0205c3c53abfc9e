// Lint rules: expo's base, plus the rules that guard secrets, layers and raw console use.
const expoConfig = require('eslint-config-expo/flat');

const SECRET = /(token|password|secret|authtoken)/i;

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.artifacts/*', 'bench/.out/*', 'server/.data/*', '.expo/*', 'server/dist/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': ['error', { maxDepth: Infinity, ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import each icon set by its own path, e.g. @expo/vector-icons/FontAwesome5.' },
          ],
        },
      ],
      // Refuse logging anything whose name says it is a token or a password.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='logger'] Identifier[name=${SECRET}]`,
          message: 'Never log tokens or passwords.',
        },
        {
          selector: `CallExpression[callee.object.name='logger'] MemberExpression[property.name=${SECRET}]`,
          message: 'Never log tokens or passwords.',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import each icon set by its own path.' }],
          patterns: [
            {
              group: ['**/screens/**', '**/components/**', '**/navigation/**', '../screens', '../components', '../navigation'],
              message: 'core and platform never depend on screens, components or navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw text through components/Text and components/TextInput, which follow the
    // interface language, the palette and the user's text size.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import each icon set by its own path, e.g. @expo/vector-icons/FontAwesome5.' },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/components; they follow the language, the theme and the text size.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    // jest.mock factories cannot use the file's imports; they require what they need
    rules: { 'no-restricted-syntax': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
];
