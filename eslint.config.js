// Lint rules: expo's base, plus the rules that guard secrets, layers and raw console use.
const expoConfig = require('eslint-config-expo/flat');

const SECRET = /(token|password|secret|authtoken)/i;
// A draft holds what a person typed about a patient: none of it goes to a log line.
const DRAFT = /(draft|plain|sealed|attachment|typed)/i;

const NO_SECRETS_LOGGED = [
  {
    selector: `CallExpression[callee.object.name='logger'] Identifier[name=${SECRET}]`,
    message: 'Never log tokens or passwords.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] MemberExpression[property.name=${SECRET}]`,
    message: 'Never log tokens or passwords.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] Identifier[name=${DRAFT}]`,
    message: 'Never log a draft or anything of it.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] MemberExpression[property.name=${DRAFT}]`,
    message: 'Never log a draft or anything of it.',
  },
];

// The draft module and its storage log fixed sentences only: no value of theirs reaches a log line.
const DRAFT_MODULE = [
  'src/core/drafts/**/*.{ts,tsx}',
  'src/platform/draftStorage*.ts',
  'src/platform/aesGcmVault.ts',
  'src/components/useDraft.ts',
  'src/components/DraftMark.tsx',
];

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
      // Refuse logging anything whose name says it is a token, a password or a draft.
      'no-restricted-syntax': ['error', ...NO_SECRETS_LOGGED],
    },
  },
  {
    files: DRAFT_MODULE,
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...NO_SECRETS_LOGGED,
        {
          selector: "CallExpression[callee.object.name='logger'][arguments.length!=1]",
          message: 'The draft module logs one fixed sentence per line: no value, no error object.',
        },
        {
          selector: "CallExpression[callee.object.name='logger'][arguments.0.type!='Literal']",
          message: 'The draft module logs one fixed sentence per line: no value, no error object.',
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
