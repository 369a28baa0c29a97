import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { keyValueStore } from '../platform/keyValueStore';
import { installBase64Decoder } from './base64';
import { manifest } from './manifest';
import App from './App';

installBase64Decoder();
// Opens the device store while the fonts load, before the first screen asks it anything.
void keyValueStore.open();
AppRegistry.registerComponent(manifest.name, () => App);
// Expo's native shells and the web build start the component registered as "main".
registerRootComponent(App);
