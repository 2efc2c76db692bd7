// The test build's `import()` (jest/syncImport.js, babel.config.js) is what these exercise. The
// names are variables: the modules are virtual, known to Jest alone.
const PROBE: string = 'sync-import-probe';
const BROKEN: string = 'sync-import-broken';

test('import() requires its module at the call, into a promise of it', async () => {
  const loaded = jest.fn();
  jest.doMock(
    PROBE,
    () => {
      loaded();
      return { value: 7 };
    },
    { virtual: true },
  );
  const module = import(PROBE);
  expect(loaded).toHaveBeenCalledTimes(1);
  await expect(module).resolves.toMatchObject({ value: 7 });
});

test('a module that throws while it loads rejects the promise, not the call', async () => {
  jest.doMock(
    BROKEN,
    () => {
      throw new Error('broken module');
    },
    { virtual: true },
  );
  let module: Promise<unknown> | undefined;
  expect(() => {
    module = import(BROKEN);
  }).not.toThrow();
  await expect(module).rejects.toThrow('broken module');
});
