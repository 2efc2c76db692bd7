/* eslint-disable @typescript-eslint/no-require-imports */
// Jest stand-ins for native modules used by the ui layer.

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The permission answers default to "never asked"; tests override single calls.
jest.mock('expo-location', () => {
  const response = (status: string, canAskAgain: boolean) => ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  });
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: jest.fn(async () => response('undetermined', true)),
    requestForegroundPermissionsAsync: jest.fn(async () => response('denied', true)),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('Location services are off');
    }),
    hasServicesEnabledAsync: jest.fn(async () => false),
  };
});

// The web view renders as a plain view carrying its props, so tests can call its callbacks.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, { testID: 'web-view', ...props });
  }
  return { __esModule: true, default: WebView, WebView };
});

// The long lists measure their window and first items natively: a phone-sized window and
// 100-pixel items, so a list renders its first screens of rows (the package's own Jest set-up
// names a list component this version no longer exports).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  ) as Record<string, unknown>;
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});

// The video player plays nothing: a test ends a video with `__endAll()`, as a stream that ran out.
jest.mock('expo-video', () => require('./expoVideo'));

// The vector animation needs its native view: a plain view carrying its props.
jest.mock('lottie-react-native', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function LottieView(props: Record<string, unknown>) {
    return createElement(View, { testID: 'lottie-view', ...props });
  }
  return { __esModule: true, default: LottieView };
});
