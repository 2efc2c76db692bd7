import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { BackButtonToken } from '@/platform/platformServices';
import type { WebViewController } from '@/ui/components/webViewController';
import { launchURL } from '@/ui/components/webViewLinks';

import type { CreditNavigation } from './creditRules';

export type CreditNavigationRule = (url: string, hosts: readonly string[]) => CreditNavigation;

/**
 * What a credit web view needs of its page: the navigation rule applied (inside, close, or the
 * system), and the system back button going back inside the view before it closes the page.
 * `opens` is false when the page's own address breaks the rule, so no frame is shown for it.
 */
export function useCreditWebPage(url: string, rule: CreditNavigationRule) {
  const s = useS();
  const config = useProvided(AppConfig);
  const navigation = useNavigation();
  const focused = useIsFocused();
  const backButton = useProvided(BackButtonToken);
  const controller = useRef<WebViewController | null>(null);
  const hosts = config.creditProviderHosts;

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const shouldLoad = useCallback(
    (address: string): boolean => {
      const decision = rule(address, hosts);
      if (decision === 'load') return true;
      if (decision === 'close') {
        close();
      } else {
        launchURL(address, s.could_not_launch_txt).catch((error: unknown) =>
          devLog(error instanceof Error ? error.message : String(error)),
        );
      }
      return false;
    },
    [rule, hosts, close, s],
  );

  const opens = useMemo(() => url !== '' && rule(url, hosts) === 'load', [url, rule, hosts]);

  const onController = useCallback((received: WebViewController) => {
    controller.current = received;
  }, []);

  // The system back action: a page back inside the view, else the page closes.
  useLayoutEffect(() => {
    if (!focused) return;
    return backButton.addHandler(() => {
      const view = controller.current;
      if (view?.canGoBack()) {
        view.goBack();
        return true;
      }
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [focused, backButton, navigation]);

  return { opens, shouldLoad, onController };
}
