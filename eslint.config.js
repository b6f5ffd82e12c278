const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ARROWS = 'ARCHITECTURE.md, "Which way the arrows run"';

const wholeIconSet = {
  name: '@expo/vector-icons',
  message: "Import Feather from '@expo/vector-icons/Feather': the package root bundles every icon set.",
};

// In the browser the icon set loads after the first screen; platform/FeatherIcon holds that.
const featherDirect = {
  name: '@expo/vector-icons/Feather',
  message: "Draw icons with FeatherIcon from src/platform/FeatherIcon: in the browser the icon set loads after the first screen.",
  allowTypeImports: true,
};

/** SQL text that starts as a change of rows (its table may be filled in after the keyword). */
const STARTS_AS_CHANGE = '/^\\s*(INSERT|UPDATE|DELETE|REPLACE)\\s/';

/** SQL that changes rows, in any letter case and anywhere in a text (a WITH clause may come first). */
const HOLDS_CHANGE = '/\\b(INSERT\\s+(OR\\s+\\w+\\s+)?INTO|REPLACE\\s+INTO|DELETE\\s+FROM|UPDATE\\s+(OR\\s+\\w+\\s+)?\\w+\\s+SET)\\b/i';

/** A call of the store's operations that write (a statement, a script, a transaction), or SQL text that changes rows. */
const WRITE_SYNTAX = [
  'CallExpression[callee.property.name=/^(runSync|execSync|transaction)$/]',
  `Literal:matches([value=${STARTS_AS_CHANGE}], [value=${HOLDS_CHANGE}])`,
  `TemplateElement:matches([value.raw=${STARTS_AS_CHANGE}], [value.raw=${HOLDS_CHANGE}])`,
];

/** A room that must not reach the given modules by package name (no-restricted-imports replaces, never merges, its options). */
function forbidPackages(regex, message) {
  return ['error', { paths: [wholeIconSet, featherDirect], patterns: [{ regex, message: `${message} (${ARROWS})` }] }];
}

/** A room (folder under src/) may import from nothing of ours but itself and the rooms in `allowed`. */
function onlyFrom(room, allowed, message) {
  return {
    target: `./src/${room}`,
    from: './src',
    except: [`./${room}`, ...allowed.map((name) => `./${name}`)],
    message: `${message} (${ARROWS})`,
  };
}

/**
 * A room (folder under src/) must not import from the rooms in `forbidden`; `except` names files
 * of a forbidden room it may still read (paths inside that room).
 */
function never(room, forbidden, message, except = {}) {
  return forbidden.map((name) => ({
    target: `./src/${room}`,
    from: `./src/${name}`,
    ...(except[name] ? { except: except[name] } : {}),
    message: `${message} (${ARROWS})`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [wholeIconSet] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/FeatherIcon.tsx', 'src/platform/FeatherIcon.web.tsx', 'src/platform/deferredModules.web.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [wholeIconSet, featherDirect] }],
    },
  },
  // Every line of the app's log goes through lib/logger, which hides secrets and is quiet under Jest.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/lib/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  // The arrows between the rooms of src/. Tests may reach across rooms to set up what they check.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            onlyFrom('lib', [], 'lib holds pure rules and imports nothing of ours'),
            onlyFrom('theme', [], 'theme is the bottom room and imports nothing of ours'),
            onlyFrom('platform', ['lib', 'theme'], 'platform imports only lib and theme'),
            ...never(
              'services',
              ['screens', 'components', 'app', 'assistant'],
              'services never import screens, components, app or assistant',
            ),
            // The records of services/types.ts are plain shapes that components may draw.
            ...never('components', ['screens', 'services', 'app'], 'components never import screens, services or app', {
              services: ['./types.ts'],
            }),
            ...never('screens', ['database'], 'screens reach the store through actions and services, never the database'),
            ...never('components', ['database', 'actions'], 'components never import the database or actions'),
            ...never('services', ['actions'], 'services keep the reads and never import actions'),
            ...never('actions', ['screens', 'components', 'app', 'assistant'], 'actions never import screens, components, app or assistant'),
            {
              target: ['./src/screens', './src/app', './src/assistant'],
              from: './src/services/apiService.ts',
              message: `screens reach data through the service that owns the table, not the apiService facade (${ARROWS})`,
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Only actions write; the store's own setup, the checked restore and the accounts are the other
  // writers. The session's IndexedDB entries in the browser are not the store.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      'src/actions/**',
      'src/database/**',
      'src/services/backupService.ts',
      'src/services/authService.ts',
      'src/platform/durableEntries.web.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...WRITE_SYNTAX.map((selector) => ({ selector, message: `only src/actions writes to the store (${ARROWS})` }))],
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': forbidPackages('^react(-native)?(/.*)?$', 'services never import React or react-native'),
    },
  },
  {
    files: ['src/lib/**/*.ts', 'src/lib/**/*.tsx', 'src/theme/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': forbidPackages('^react(-native)?(/.*)?$', 'lib and theme are plain TypeScript: no React or react-native'),
    },
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
