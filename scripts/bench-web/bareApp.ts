import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text the bare app shows; the cold start ends when it is on the screen. */
export const BARE_APP_TEXT = 'Hello from a bare app';

/**
 * Writes an Expo app with one screen and one text into `dir`, over the repository's installed
 * packages, so that it is built for `platforms` by the same bundler, preset and React Native
 * (react-native-web on the web) as the client.
 */
export function writeBareApp(dir: string, repoRoot: string, platforms: readonly ('web' | 'android' | 'ios')[] = ['web']): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  const web = platforms.includes('web') ? { web: { bundler: 'metro' } } : {};
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', platforms, ...web } }, null, 2));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The packages live outside this folder (behind the symlink): the bundler must watch and resolve there.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(repoRoot, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(repoRoot, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `registerRootComponent(() => <Text>${BARE_APP_TEXT}</Text>);`,
      '',
    ].join('\n'),
  );
}
