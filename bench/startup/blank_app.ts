// A blank Expo app of the same versions as ours: one Text on a white view, written into a
// temporary folder that borrows this project's node_modules, so nothing is downloaded.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BLANK_TEXT = 'blank app ready';

export function writeBlankApp(dir: string, nodeModules: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
    // The modules live outside this folder (behind the link): Metro must watch and resolve there.
    'metro.config.js': [
      `const { getDefaultConfig } = require('expo/metro-config');`,
      `const config = getDefaultConfig(__dirname);`,
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      `module.exports = config;`,
      ``,
    ].join('\n'),
    'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
    'App.tsx': [
      `import { StyleSheet, Text, View } from 'react-native';`,
      `export default function App() {`,
      `  return (<View style={styles.page}><Text>${BLANK_TEXT}</Text></View>);`,
      `}`,
      `const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });`,
      ``,
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}
