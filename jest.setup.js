/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest runs no import(): the city picker's directory comes from a plain require instead.
jest.mock('./src/orders/loadCityDirectory', () => ({
  loadCityFilter: jest.fn(() =>
    Promise.resolve(jest.requireActual('./src/orders/cityMatching').filterCities),
  ),
  preloadCityDirectory: jest.fn(),
}));
// The photo picker and the resizer arrive the same way; the loader hands over whatever the
// test registry holds for them (a test stands in for both, as they need a device).
jest.mock('./src/widgets/photoLibraries', () => ({
  loadPhotoLibraries: () =>
    Promise.resolve([require('expo-image-picker'), require('expo-image-manipulator')]),
}));

// Fonts count as loaded so icon glyphs render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// The secure store needs the device's Keychain or Keystore; an in-memory map stands in for it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('./src/test/secureStore').fakeSecureStore(),
);

// expo-notifications warns at import that Expo Go has no remote push; the app is built as its
// own binary, never run in Expo Go, so that one warning is dropped and every other one kept.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('expo-notifications: Android Push')) return;
  warn(...args);
};

// No request of an app test reaches a real network: each goes to the test backend while one
// runs, and fails as without a signal otherwise (src/test/network.ts).
require('axios').defaults.adapter = require('./src/test/network').testNetwork;
