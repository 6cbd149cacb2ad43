const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ui: the kit (common) and one folder per feature.
const UI = readdirSync(require('node:path').join(process.cwd(), 'src', 'ui'));
const FEATURES = UI.filter((f) => f !== 'common');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'assets/echarts/*', '.expo/*'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No import runs back up and none goes round in a circle: config, network, utils, res and zn
    // lie under service, which lies under ui; what a floor needs from above is passed down to it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/config/**', 'src/network/**', 'src/utils/**', 'src/res/**', 'src/zn/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/ui/**'], message: 'The lower floors import nothing of the pages: pass it down instead.' },
            {
              group: ['**/service/**', '!**/service/local_storage_service', '!**/service/storage_keys'],
              message: 'Of the services the lower floors import only the storage leaf: pass the rest down.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/**'], message: 'The services import nothing of the pages.' }] },
      ],
    },
  },
  {
    // A feature reaches another only through its entry.tsx; the kit reaches no feature.
    files: ['src/ui/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...FEATURES.flatMap((from) =>
              UI.filter((target) => target !== from).map((target) => ({
                target: `./src/ui/${target}`,
                from: `./src/ui/${from}`,
                except: ['./entry.tsx'],
                message: `Other folders open ${from} through src/ui/${from}/entry.tsx.`,
              })),
            ),
            ...FEATURES.map((from) => ({
              target: './src/ui/common',
              from: `./src/ui/${from}`,
              message: 'The kit reaches no feature: pass what it needs down to it.',
            })),
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
