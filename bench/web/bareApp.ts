// The reference for the web figures: a bare Expo app of the same SDK with a
// native-stack navigator and one screen of text, written to a temporary
// folder and exported with the packages this repository already installed,
// then compressed by the same step as our own build.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from '../../e2e/serverProcess.ts';

const run = promisify(execFile);

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-expo-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages live in the repository's node_modules, outside this folder.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(repoRoot, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(repoRoot, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function SignIn() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Sign in with Google</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

export interface BareApp {
  /** The exported build, ready to be served. */
  webDir: string;
  remove(): Promise<void>;
}

export async function buildBareApp(): Promise<BareApp> {
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-bare-app-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  try {
    for (const [name, content] of Object.entries(FILES)) await writeFile(join(dir, name), content);
    await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const webDir = join(dir, 'dist');
    const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
    const options = { cwd: dir, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 };
    await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], options);
    await run(process.execPath, [join(repoRoot, 'mobile', 'scripts', 'compressWebBuild.mjs'), webDir], options);
    return { webDir, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
