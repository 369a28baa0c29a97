jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The stack navigator still touches a deprecated core module; its notice is noise in every test.
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  originalWarn(...args);
};

// The network-state module has no native side under Jest; its own mock answers "connected".
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));


// Large values go to files on phones; under Jest those files are a map (`memoryFiles`).
jest.mock('expo-file-system/legacy', () => require('./support/memoryFileSystem'));

// Jest runs CommonJS without late imports: the later screens' bundle is a require on the next tick.
jest.mock('../src/app/screenImports', () => ({
  importLaterScreens: () => Promise.resolve().then(() => require('../src/app/laterScreens')),
}));
