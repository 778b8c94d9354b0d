// ESM-only packages must be transformed; keep the group free of a trailing "/)".
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'parse5',
  'entities',
  'css-tree',
  'mdn-data',
  'fast-check',
  'pure-rand',
];

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache on a busy machine makes the first render of a suite slow.
  testTimeout: 30000,
  // Page suites each run a gateway and wait on it; half the cores keeps one busy suite from
  // starving the others' timers.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
