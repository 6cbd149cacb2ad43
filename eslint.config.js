const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // jest.mock factories must require their modules
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
