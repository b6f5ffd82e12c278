// Local-time rules are tested in a zone with daylight-saving changes, whatever the machine's zone.
process.env.TZ = 'America/New_York';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-gifted-charts|gifted-charts-core|@noble|marked))',
];

const moduleNameMapper = {
  '^expo-sqlite$': '<rootDir>/test/support/sqliteOnNode.ts',
  '^expo-notifications$': '<rootDir>/test/support/notificationsStandIn.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
};

// The presets' watch plugins are not installed and are not valid inside projects.
function preset(name) {
  const { watchPlugins: _watchPlugins, ...rest } = require(name);
  return rest;
}

const shared = {
  transformIgnorePatterns,
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/support/openDatabase.ts'],
};

module.exports = {
  // A cold run transforms each file's modules on first use, which can take seconds on CI.
  testTimeout: 30_000,
  projects: [
    {
      ...preset('jest-expo/node/jest-preset'),
      ...shared,
      displayName: 'node',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/__tests__/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/patches/**/__tests__/**/*.test.ts',
      ],
      moduleNameMapper: {
        ...preset('jest-expo/node/jest-preset').moduleNameMapper,
        ...moduleNameMapper,
      },
    },
    {
      ...preset('jest-expo/android/jest-preset'),
      ...shared,
      displayName: 'screens',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: [
        ...preset('jest-expo/android/jest-preset').setupFiles,
        '<rootDir>/test/support/setupScreens.ts',
      ],
      setupFilesAfterEnv: [
        ...shared.setupFilesAfterEnv,
        '<rootDir>/test/support/screenTimeouts.ts',
        '<rootDir>/test/support/timersOfTheFile.ts',
      ],
      moduleNameMapper: {
        ...preset('jest-expo/android/jest-preset').moduleNameMapper,
        ...moduleNameMapper,
        '^react-native-quick-crypto$': '<rootDir>/test/support/quickCryptoOnNode.ts',
        '^@react-native-community/datetimepicker$': '<rootDir>/test/support/datePickerStandIn.tsx',
        '^expo-file-system$': '<rootDir>/test/support/fileSystemStandIn.ts',
        '^expo-sharing$': '<rootDir>/test/support/sharingStandIn.ts',
        '^expo-document-picker$': '<rootDir>/test/support/documentPickerStandIn.ts',
        '^expo-secure-store$': '<rootDir>/test/support/secureStoreStandIn.ts',
        '^expo-local-authentication$': '<rootDir>/test/support/localAuthenticationStandIn.ts',
        // The faces come from the app's bundle on a device; under Jest from the font packages.
        '^\\.\\./documents/pdfFaces$': '<rootDir>/test/support/pdfFaces.ts',
      },
    },
  ],
};
