import { createGateway, type Gateway, type GatewayOptions } from '../../gateway';
import { AppConfig } from '@/platform/config/AppConfig';
import type { AppSettings } from '@/platform/config/AppSettings';
import { localSettings } from '@/platform/config/settings';
import { wireAppLogoutSteps } from '@/platform/session/appLogoutSteps';
import { FirebaseUserSessionHolder } from '@/platform/session/FirebaseUserSessionHolder';
import { SessionRefusals } from '@/platform/session/SessionRefusals';
import { LocalAuthService } from '@/platform/auth/LocalAuthService';
import { FixedPackageInfo, type PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { LocalPerformanceRecorder } from '@/platform/performance/LocalPerformanceRecorder';

export const TEST_GATEWAY_ORIGIN = 'http://gateway.test';
export const TEST_PARTNER_ORIGIN = 'http://partner.test';
export const TEST_BUILD_NUMBER = '42';

export interface TestEnvironment {
  /** The gateway answering now (`restartGateway` puts another in its place). */
  readonly gateway: Gateway;
  /** A fetch that carries requests to the in-process gateway. */
  transport: typeof fetch;
  settings: AppSettings;
  auth: LocalAuthService;
  sessionHolder: FirebaseUserSessionHolder;
  performance: LocalPerformanceRecorder;
  config: AppConfig;
  /**
   * Stops the gateway and starts a new one on the same address: what it held in memory is gone,
   * and with another signing key every token it handed out is refused.
   */
  restartGateway(options?: GatewayOptions): Gateway;
  /** Signs `uid` in through the real custom-token road. */
  signIn(uid?: string): Promise<void>;
}

/**
 * The app's local configuration wired to an in-process gateway: requests, headers and errors are
 * real, and the gateway's request log shows what was sent.
 */
export function createTestEnvironment(
  options: {
    /** The gateway's options; `additions: NO_ADDITIONS` answers only as the service's contract says. */
    gateway?: GatewayOptions;
    settings?: Partial<AppSettings>;
    packageInfo?: PackageInfo;
  } = {},
): TestEnvironment {
  const start = (own?: GatewayOptions) =>
    createGateway({
      signingKey: 'test-signing-key',
      log: () => {},
      // Tests read back exactly what the app sent, tokens and codes included.
      requestLog: { keepSecrets: true },
      ...options.gateway,
      ...own,
    });
  let gateway = start();
  const transport: typeof fetch = async (input, init) =>
    gateway.fetch(input instanceof Request && !init ? input : new Request(input, init));
  const settings = localSettings(TEST_GATEWAY_ORIGIN, TEST_PARTNER_ORIGIN, {
    transport,
    localBuildNumber: TEST_BUILD_NUMBER,
    ...options.settings,
  });
  const auth = new LocalAuthService(settings.localAuthBaseUrl ?? '', transport);
  const sessionHolder = new FirebaseUserSessionHolder(auth);
  wireAppLogoutSteps(sessionHolder);
  const performance = new LocalPerformanceRecorder();
  const config = new AppConfig(settings, {
    sessionHolder,
    sessionRefusals: new SessionRefusals(sessionHolder),
    performanceMonitor: performance,
    packageInfo: options.packageInfo ?? new FixedPackageInfo(TEST_BUILD_NUMBER),
  });
  config.initLocaleNotifier(null);
  return {
    get gateway() {
      return gateway;
    },
    restartGateway(own) {
      gateway = start(own);
      return gateway;
    },
    transport,
    settings,
    auth,
    sessionHolder,
    performance,
    config,
    async signIn(uid = 'user-1') {
      await sessionHolder.signInWithCustomToken(gateway.auth.createCustomToken(uid));
    },
  };
}
