const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'jwt-decode',
  'jose',
].join('|');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/erp-sandbox/**/*.test.ts', '<rootDir>/test/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // A first render on a new machine transforms react-native's modules as it goes: seconds, not ms.
  testTimeout: 60_000,
  // CI points this at a new folder, as a new machine has no transform cache.
  ...(process.env.ZOLTA_JEST_CACHE_DIR ? { cacheDirectory: process.env.ZOLTA_JEST_CACHE_DIR } : {}),
};
