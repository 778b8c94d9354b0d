const fs = require('fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noTypeCycle = require('./eslint/no_type_cycle');

// A module shows one face to the others: its widget/ folder (the HTML module: its index.ts).
const modules = fs.readdirSync('src').filter((name) => name.startsWith('module_'));
const faceOf = (module) => (module === 'module_html' ? './index.ts' : './widget');
const moduleFaces = modules.flatMap((own) =>
  modules
    .filter((other) => other !== own)
    .map((other) => ({
      target: `./src/${own}`,
      from: `./src/${other}`,
      except: [faceOf(other)],
      message: `Another module's files are its own: use ${other}/${faceOf(other).slice(2)}, or open its pages by name.`,
    })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { local: { rules: { 'no-type-cycle': noTypeCycle } } },
    rules: {
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'local/no-type-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/common/**/*',
              from: './src/module_*/**/*',
              message: 'src/common is below the modules: open pages by name through the navigator.',
            },
            {
              target: './src/platform/**/*',
              from: ['./src/common/**/*', './src/module_*/**/*'],
              message: 'src/platform is below src/common: its settings come from src/config.',
            },
            {
              target: './src/config/**/*',
              from: ['./src/common/**/*', './src/platform/**/*', './src/module_*/**/*'],
              message: 'src/config is the bottom layer: the settings the app is built with.',
            },
            {
              target: './src/common/**/*',
              from: ['./src/b_main_page.tsx', './src/main.tsx', './src/page_table.ts'],
              message: 'src/common is below the pages and the root: open pages by name.',
            },
            ...moduleFaces,
            {
              target: './src/module_html',
              from: '.',
              except: ['./src/module_html', './node_modules'],
              message: 'The HTML module stands alone: it imports no file outside src/module_html.',
            },
            {
              target: './src/module_html/pipeline/**/*',
              from: './src/module_html/views/**/*',
              message: 'The HTML pipeline is pure: the views use it, never the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // The design writes colours alpha first (0xAARRGGBB); CSS and React Native read an 8-digit
    // "#" colour alpha last. Colours with alpha go through MyColors.toCss.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{8}$/]',
          message: 'Write a colour with alpha as MyColors.toCss(0xAARRGGBB).',
        },
        {
          selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{8}$/]',
          message: 'Write a colour with alpha as MyColors.toCss(0xAARRGGBB).',
        },
      ],
    },
  },
  {
    // request_log.ts names the reply type of dio_helper.ts, which prints through it: a type-only
    // cycle left from the network split, to be closed by moving DioResponse out of dio_helper.ts.
    // relay_control.ts names a type of relay.ts, which registers its routes: the same kind.
    files: ['src/common/network/request_log.ts', 'dev/gateway/relay/relay_control.ts'],
    rules: { 'local/no-type-cycle': 'off' },
  },
  {
    // The generator's registry and its beans know each other's types by design.
    files: ['src/generated/**/*'],
    rules: { 'local/no-type-cycle': 'off' },
  },
  {
    files: ['src/module_html/pipeline/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'],
          patterns: ['react/*', 'react-native/*', 'react-native-*', 'expo-*'],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      'e2e-artifacts/*',
    ],
  },
]);
