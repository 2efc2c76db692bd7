import AsyncStorage from '@react-native-async-storage/async-storage';

// Every test starts with empty device storage.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Pages and parts split from the web build's first script draw at once in tests: their code is
// fetched before the first test of a file (its imports have registered them by then).
beforeAll(async () => {
  const { preloadLazyComponents } = await import('@/ui/lazyComponent');
  await preloadLazyComponents();
});
