import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// The packages below the app, lowest first.
const packagesBelowApp = [
  'platform',
  'core-l10n',
  'core-profile',
  'core-engine',
  'core-friction',
  'core-sos',
  'core-ui',
];

// Which workspace packages each package may import, lowest first. A package imports nothing else of ours.
const allowedImports = {
  'packages/platform': [],
  'packages/core-l10n': ['platform'],
  'packages/core-profile': ['platform'],
  'packages/core-engine': ['platform', 'core-l10n'],
  'packages/core-friction': [],
  'packages/core-sos': ['platform'],
  // The UI shows and speaks what it is given: it never depends on the engines.
  'packages/core-ui': ['platform', 'core-l10n'],
  'packages/core-app': packagesBelowApp,
  'apps/ostra': ['core-app'],
  // Benchmarks measure the packages themselves, so they may reach any of them.
  'apps/ostra/bench': [...packagesBelowApp, 'core-app'],
};
// Modules of a package that every other package and the app's server may import: plain logic, no browser.
const sharedModules = { 'core-engine': 'gtin' };
const allPackages = Object.keys(allowedImports)
  .filter((dir) => dir !== 'apps/ostra/bench')
  .filter((dir) => dir.startsWith('packages/'))
  .map((dir) => dir.slice('packages/'.length));

// Browser facilities are reached through the ports of packages/platform only.
const browserGlobals = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
  'SpeechRecognition',
  'webkitSpeechRecognition',
  'caches',
].map((name) => ({ name, message: 'Reach this browser facility through a port of @kelvo/platform.' }));
const browserProperties = ['navigator', 'localStorage', 'indexedDB', 'speechSynthesis', 'open'].flatMap(
  (property) =>
    ['window', 'globalThis', 'self'].map((object) => ({
      object,
      property,
      message: 'Reach this browser facility through a port of @kelvo/platform.',
    })),
);

const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/e2e/**',
  '**/testing/**',
  '**/testing.ts',
  '**/bench/**',
];
// Build and test tool configs run at build time only: they may import devDependencies.
const toolConfigs = [
  '**/vite.config.ts',
  '**/playwright.config.ts',
  '**/playwright.*.config.ts',
  '**/scripts/**',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'test-results/**',
      'playwright-report/**',
      'apps/ostra/public/vendor/**',
      'apps/ostra/dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-relative-packages': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.strict,
  },
  // A promise nobody awaits or catches loses its failure silently; type information finds them.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...Object.entries(allowedImports).flatMap(([dir, allowed]) => {
    const dependencyRule = [
      'error',
      {
        packageDir: [dir === 'apps/ostra/bench' ? 'apps/ostra' : dir, '.'],
        devDependencies: [...testFiles, ...toolConfigs],
        includeTypes: true,
      },
    ];
    const layerPatterns = [
      { group: ['@kelvo/*/src', '@kelvo/*/src/**'], message: 'Import a package through its public index.' },
      ...allPackages
        .filter((name) => !allowed.includes(name) && `packages/${name}` !== dir)
        .map((name) => ({
          // A shared module (plain data or a pure check, no browser, no state) may be read from any floor.
          regex: `^@kelvo/${name}(/(?!(${sharedModules[name] ?? '$^'})$).*)?$`,
          message: `${dir} may not import @kelvo/${name}: packages import only those below them.`,
        })),
    ];
    // Fakes are for tests, e2e and benchmarks only; production code never ships them.
    const testingPattern = {
      group: ['@kelvo/*/testing'],
      message: 'Fakes from @kelvo/*/testing belong in tests, e2e and benchmarks only.',
    };
    // Benchmarks measure the code and read data of one machine; nothing that ships may depend on them.
    const benchPattern = {
      regex: '(^|/)bench(/|$)',
      message: 'Benchmarks belong to `npm run bench`; production code never imports them.',
    };
    return [
      {
        files: [`${dir}/**/*.{ts,tsx}`],
        ignores: testFiles,
        rules: {
          'import-x/no-extraneous-dependencies': dependencyRule,
          'no-restricted-imports': ['error', { patterns: [...layerPatterns, testingPattern, benchPattern] }],
        },
      },
      {
        files: testFiles.map((pattern) => [`${dir}/**/*.{ts,tsx}`, pattern]),
        rules: {
          'import-x/no-extraneous-dependencies': dependencyRule,
          'no-restricted-imports': ['error', { patterns: layerPatterns }],
        },
      },
    ];
  }),
  {
    files: ['packages/**/*.{ts,tsx}', 'apps/ostra/src/**/*.{ts,tsx}'],
    ignores: ['packages/platform/**', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
);
