// The two floors the bench compares against, generated on the fly from the
// same toolchain: a blank Expo app and a three-screen native-stack app.
// They live under bench-out/ (ignored) so that module resolution finds the
// repo's node_modules by walking up.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Resolved from this module's own folder, two levels up, so the working directory the bench is
 * started from doesn't matter.
 */
const repo = resolve(import.meta.dirname, '../..');

/**
 * JSON.stringify turns the path into a quoted, escaped JavaScript literal, so backslashes or
 * quotes in it survive. Metro has to watch the repo root because the packages lie outside the
 * floor's own folder.
 */
const metroConfig = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const repo = ${JSON.stringify(repo)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`;

const blankApp = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * This source sits inside a template literal, so it joins strings with `+`: a backtick would end
 * the literal, and a dollar-brace would be filled in here instead of in the app. Each push adds a
 * screen even when the names wrap round, so First, Second, Third, First is a stack of four. On the
 * root screen Back does nothing, through the canGoBack check.
 */
const navApp = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Page({ navigation, route }) {
  const next = { First: 'Second', Second: 'Third', Third: 'First' }[route.name];
  return (
    <View style={styles.page}>
      <Text>{route.name} screen</Text>
      <Pressable role="button" aria-label={'Open ' + next} onPress={() => navigation.push(next)}>
        <Text>Open {next}</Text>
      </Pressable>
      <Pressable role="button" aria-label="Back" onPress={() => navigation.canGoBack() && navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={Page} />
        <Stack.Screen name="Second" component={Page} />
        <Stack.Screen name="Third" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', gap: 24 },
});

registerRootComponent(App);
`;

/**
 * Empties `dir` before writing, so nothing from an earlier run reaches the build; never pass a
 * folder that holds anything else.
 */
function writeFloor(dir, name, source) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(join(dir, 'metro.config.js'), metroConfig);
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), source);
}

/** Builds both floors; returns their export folders. */
export function buildFloors(outRoot) {
  // Each key names everything for its floor: `blank` gives the source folder floors/blank, the app
  // name floor-blank and the export folder blank-dist.
  const floors = { blank: blankApp, nav: navApp };
  const result = {};
  for (const [name, source] of Object.entries(floors)) {
    const src = join(outRoot, 'floors', name);
    const dist = join(outRoot, `${name}-dist`);
    writeFloor(src, `floor-${name}`, source);
    // The child runs inside `src`, so `outRoot` should be absolute: a relative `dist` would be
    // looked up from there, not from the caller's folder. `--clear` drops Metro's cache, so each
    // floor is bundled afresh.
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // Status is null when the process could not start or was killed by a signal, so comparing with
    // 0 catches those too.
    if (r.status !== 0) throw new Error(`floor ${name} failed to build`);
    result[name] = dist;
  }
  return result;
}
