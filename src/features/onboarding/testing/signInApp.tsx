// The sign-in tests run the whole app; the harness is the shell's (src/app/testing).
export * from '@/app/testing/renderApp';
