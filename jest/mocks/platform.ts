// Jest stand-ins for native modules used by the platform layer.

// The pipeline fetches its settings from its CDN and keeps Jest alive: an inert client.
jest.mock('@segment/analytics-react-native', () => ({
  createClient: jest.fn(() => ({
    track: jest.fn(async () => {}),
    identify: jest.fn(async () => {}),
    screen: jest.fn(async () => {}),
    reset: jest.fn(async () => {}),
    flush: jest.fn(async () => {}),
    cleanup: jest.fn(),
  })),
}));

// Sentry's native layer does not exist in Jest.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn(<T>(component: T) => component),
  captureException: jest.fn(() => 'event-id'),
  captureMessage: jest.fn(() => 'event-id'),
  addBreadcrumb: jest.fn(),
  setUser: jest.fn(),
  flush: jest.fn(async () => true),
  close: jest.fn(async () => {}),
}));

// Firebase Analytics needs a browser; its SDK's .mjs files are not transformed here either.
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => false),
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  setUserProperties: jest.fn(),
}));

// The vendor map needs its native views: plain views carrying their props.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement, forwardRef } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const MapView = forwardRef((props: Record<string, unknown>, ref) =>
    createElement(View, { ...props, ref, testID: props.testID ?? 'vendor-map' }),
  );
  function Marker(props: Record<string, unknown>) {
    return createElement(View, { testID: 'vendor-map-marker', ...props });
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

export {};

// The payment gateway's checkout needs its native module: tests use the local sheet, and a test
// of the device's checkout sets what `open` answers.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: jest.fn(() => Promise.reject({ code: 0, description: 'No checkout in tests' })),
  },
}));
