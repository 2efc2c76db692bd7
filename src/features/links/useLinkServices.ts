import { useMemo, useState } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';

import { DeepLinkProcessor } from './DeepLinkProcessor';
import { DeepLinkRepositoryToken } from './DeepLinkRepository';
import {
  AdjustServiceFactory,
  BranchServiceFactory,
  linkHandlerOf,
  type AdjustServiceMobile,
  type BranchServiceMobile,
  type DeepLinkHandler,
  type LinkServiceContext,
} from './LinkServices';

/** The app-wide services a page's link handlers route with. */
export function useLinkServiceContext(): LinkServiceContext {
  const analytics = useProvided(IAnalyticsServiceToken);
  const repository = useProvided(DeepLinkRepositoryToken);
  return useMemo(() => ({ analytics, repository }), [analytics, repository]);
}

export interface LinkListeners {
  branch: BranchServiceMobile;
  adjust: AdjustServiceMobile;
  /** Routes the link that waited for sign-in (the signed-in shell asks it). */
  processor: DeepLinkProcessor;
}

/** The page's own pair of link listeners, made once; the page initialises and disposes them. */
export function useLinkListeners(): LinkListeners {
  const context = useLinkServiceContext();
  const config = useProvided(AppConfig);
  const [links] = useState<LinkListeners>(() => ({
    branch: BranchServiceFactory.fromFields(context, config, () => {}),
    adjust: AdjustServiceFactory.getService(context, config),
    processor: new DeepLinkProcessor(context),
  }));
  return links;
}

/** A handler that only routes the links given to it (a banner's tap), made once per component. */
export function useDeepLinkHandler(): DeepLinkHandler {
  const context = useLinkServiceContext();
  const config = useProvided(AppConfig);
  const [handler] = useState(() => linkHandlerOf(context, config));
  return handler;
}
