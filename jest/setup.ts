/* eslint-disable @typescript-eslint/no-require-imports */
// React's development build keeps an owner stack for every element it creates, an Error captured
// at the element; under Jest's limit of 100 frames those captures were a large share of a
// whole-app test's time and heap. Node's own limit keeps failures readable.
Error.stackTraceLimit = 10;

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
