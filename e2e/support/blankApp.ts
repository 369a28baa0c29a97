// The benchmark's floor for start-up: a blank Expo app of the same libraries, imported as the app
// imports them, that draws one screen of a stack in the app's faces. Built into a temporary project
// that borrows this project's node_modules, then exported for the web as the app is.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The blank app's one drawn element; the benchmark waits for it to be painted.
export const blankAppSelector = '[data-testid="blankApp"]';

/**
 * Source text and not code of this module: it is written out as index.js and compiled only by the
 * export, so type checks here do not see it. Being a template literal, it must contain no
 * unescaped backtick or dollar-brace. Its App draws nothing until the fonts have loaded or failed,
 * so the element waited for appears only after that step, and a font error still lets it appear.
 */
const entry = `
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { decode } from 'base-64';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as Application from 'expo-application';
import * as AuthSession from 'expo-auth-session';
import { CameraView } from 'expo-camera';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import * as Localization from 'expo-localization';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { get } from 'idb-keyval';
import { jwtDecode } from 'jwt-decode';
import isEqual from 'lodash/isEqual';
import uniqWith from 'lodash/uniqWith';
import flatten from 'lodash/flatten';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

dayjs.extend(customParseFormat);
WebBrowser.maybeCompleteAuthSession();
// Referenced so no import is dropped as unused.
globalThis.__blankLibraries = [AsyncStorage, DateTimePicker, NetInfo, decode, Application, AuthSession, CameraView, Constants,
  Crypto, Device, FileSystem, Localization, SecureStore, get, jwtDecode, isEqual, uniqWith, flatten];

const slice = createSlice({ name: 'blank', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { blank: slice.reducer } });
const Stack = createStackNavigator();
const faces = { 'Mulish-Regular': Mulish_400Regular, 'Mulish-Medium': Mulish_500Medium, 'Mulish-Bold': Mulish_700Bold,
  'Mulish-ExtraBold': Mulish_800ExtraBold, Mulish: Mulish_700Bold };

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={24} height={24}><Path d="M2 2h20v20H2z" fill="#051359" /></Svg>
      <Text testID="blankApp" style={{ fontFamily: 'Mulish-Bold', fontSize: 16 }}>Blank app</Text>
    </View>
  );
}

function App() {
  const [loaded, error] = useFonts(faces);
  if (!loaded && !error) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
            <Stack.Screen name="Blank" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

registerRootComponent(App);
`;

// Exports the blank app and returns the folder to serve.
export function buildBlankApp(projectRoot = resolve('.')): string {
  // Each call gets a fresh folder with a random suffix, so builds do not mix. The returned path
  // lies inside it, so the folder must stay for as long as the export is served.
  const dir = mkdtempSync(join(tmpdir(), 'zolta-blank-'));
  // The project's own dependency list is copied, so the blank app declares the same libraries and
  // version ranges as the real one.
  const own = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies: own.dependencies }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single', name: 'Blank' } } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The borrowed node_modules really lies under the project root, outside the temporary folder,
  // and Metro handles only files below its root or its watch folders. JSON.stringify turns the
  // path into a quoted literal, so backslashes or quotes in it cannot break the generated config.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(projectRoot)}];\nmodule.exports = config;\n`,
  );
  writeFileSync(join(dir, 'index.js'), entry);
  // Must be in place before the export runs: the entry's imports, the Babel preset and
  // expo/metro-config are all looked up through this link, and nothing is installed here.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  mkdirSync(out);
  // Blocks until the export ends. Expo is started from the project's binaries but takes the
  // temporary folder as its project through cwd. Normal output is dropped, while errors go to the
  // caller's terminal, where the cause of a failed build can be read. The fixed variables follow
  // the spread, so they win over the same names in the caller's environment.
  const run = spawnSync(join(projectRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' },
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (run.status !== 0) throw new Error(`the blank app did not build (exit ${run.status})`);
  return out;
}
