// Two worlds: the app (React Native through jest-expo) and plain Node code (the local service,
// the API client against it over loopback, benchmarks' helpers).
const common = {
  cacheDirectory: '<rootDir>/.jest-cache',
};

module.exports = {
  // Screen tests wait on real promises and animations; a busy or cold machine (a first CI run
  // transforms every module) can take well over the default 5 s without anything being wrong.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/App.test.tsx',
        '<rootDir>/scripts/metro/*.test.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand)',
      ],
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/*.node.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/jest.node.env.js',
        // A native module is built for one Node: .ci/node22 runs these tests on another Node
        // with a copy of the database driver built for it.
        ...(process.env.CORVANTIS_SQLITE_MODULE
          ? { '^better-sqlite3$': process.env.CORVANTIS_SQLITE_MODULE }
          : {}),
      },
    },
  ],
};
