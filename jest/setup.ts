/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot load in Jest get their published mocks or small stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-sqlite has no native module in Jest: the object store runs in memory.
// eslint-disable-next-line import/first
import { ObjectBoxService } from '../src/platform/store/ObjectBoxService';

ObjectBoxService.configure('memory');
