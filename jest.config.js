const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-gifted-charts|gifted-charts-core|@noble))',
];

const moduleNameMapper = {
  '^expo-sqlite$': '<rootDir>/test/support/sqliteOnNode.ts',
  '^expo-notifications$': '<rootDir>/test/support/notificationsStandIn.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
};

const shared = {
  transformIgnorePatterns,
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/support/openDatabase.ts'],
};

module.exports = {
  projects: [
    {
      ...require('jest-expo/node/jest-preset'),
      ...shared,
      displayName: 'node',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      moduleNameMapper: {
        ...require('jest-expo/node/jest-preset').moduleNameMapper,
        ...moduleNameMapper,
      },
    },
    {
      ...require('jest-expo/android/jest-preset'),
      ...shared,
      displayName: 'screens',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: [
        ...require('jest-expo/android/jest-preset').setupFiles,
        '<rootDir>/test/support/setupScreens.ts',
      ],
      moduleNameMapper: {
        ...require('jest-expo/android/jest-preset').moduleNameMapper,
        ...moduleNameMapper,
        '^react-native-quick-crypto$': '<rootDir>/test/support/quickCryptoOnNode.ts',
        '^@react-native-community/datetimepicker$': '<rootDir>/test/support/datePickerStandIn.tsx',
      },
    },
  ],
};
