// Four projects: the app ("app") runs under the React Native preset for iOS, and its
// *.native.test files again under the one for Android ("android"); the backend and the
// contract ("server") and the scripts ("tooling") run under plain Node, because the RN preset
// breaks Fastify and better-sqlite3.
const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^@server/(.*)$': '<rootDir>/server/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|posthog-react-native|react-native-svg|react-native-marked|marked|@tanstack/.*|standard-navigation|github-slugger|@jsamr/.*|react-native-reanimated-table|jose)',
  ],
};

module.exports = {
  // Most tests start a real backend, and seeding its database takes a few seconds when every
  // core is busy; jest's 5 s default then fails them on load alone.
  testTimeout: 30_000,
  projects: [
    appProject,
    {
      // Code that differs by platform (a module with a .ios/.android/.web sibling) is tested in
      // a *.native.test file, which runs under the iOS preset above and the Android one here.
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/contract/**/*.test.ts'],
      moduleNameMapper: { '^@contract/(.*)$': '<rootDir>/contract/$1' },
      transform: { '^.+\\.[jt]s$': ['babel-jest', { configFile: './babel.server.config.js' }] },
      // jose ships only ES modules; it is turned into CommonJS like the server's own code.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/fixtures/'],
      transform: { '^.+\\.ts$': ['babel-jest', { configFile: './babel.server.config.js' }] },
    },
  ],
};
