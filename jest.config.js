// Unit tests run on the phone preset, with the platform layer pointed at the web stand-ins,
// which act as the SDKs would and can be driven by the tests.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // The back key and the text inputs need no stand-in: Jest's React Native runs their phone side.
    '^@/platform/(backkey|input)$': '<rootDir>/src/platform/$1/index.ts',
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.web.ts',
    '^@/devtools$': '<rootDir>/src/devtools/index.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|redux|react-redux|immer|reselect))',
  ],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A loaded CI machine renders the first list of a file slowly; no test here is about speed.
  testTimeout: 20000,
};
