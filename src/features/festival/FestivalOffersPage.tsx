import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { HomePageModel } from '@/api/models/page/HomePageModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { HomePageSectionWidget } from '@/features/home';
import { useS } from '@/i18n';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

import { FestivalsViewModel } from './FestivalsViewModel';

export interface FestivalOffersPageParams {
  /** The server screen to show; without one the server is asked for its default screen. */
  screenCode?: string;
}

type Loaded = { key: string } & (
  { status: 'error' } | { status: 'done'; page: HomePageModel | null }
);

/**
 * One festival screen of the server: its title over the sections of its first view, laid out by
 * the home page's dispatcher in the festival look. Fetched once per screen code (a retry asks
 * again); a failure offers Retry, and reads again by itself as every failure page does.
 */
export function FestivalOffersPage({ screenCode }: FestivalOffersPageParams) {
  const s = useS();
  const viewModel = useProvided(FestivalsViewModel);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The fetch of this screen code and attempt; an answer for another is not shown.
  const key = `${screenCode ?? ''}#${attempt}`;

  useEffect(() => {
    let active = true;
    viewModel.fetchFestivalsOffersContent(screenCode).then(
      (page) => {
        if (active) setLoaded({ key, status: 'done', page });
      },
      () => {
        if (active) setLoaded({ key, status: 'error' });
      },
    );
    return () => {
      active = false;
    };
  }, [viewModel, screenCode, key]);

  if (loaded === null || loaded.key !== key)
    return <MainTemplate title="" body={<CenterProgress />} />;
  if (loaded.status === 'error') {
    return (
      <MainTemplate
        title=""
        body={
          <CommonErrorWidget
            message={s.something_wrong}
            onRetry={() => setAttempt((n) => n + 1)}
            retryLabel={s.retry}
            testID="festival-offers-error"
            retryTestID="festival-offers-retry"
          />
        }
      />
    );
  }
  const page = loaded.page;
  // A screen without views has nothing to show.
  const sections = page?.views[0]?.sections ?? [];
  return (
    <MainTemplate
      title={page?.title ?? ''}
      body={
        <ScrollView testID="festival-offers-page">
          <HomePageSectionWidget
            sections={sections}
            source=""
            expandOfferBanner
            isFestivalPage
            hasSpinReward={false}
            columnCount={4}
            showHeading
          />
        </ScrollView>
      }
    />
  );
}

/** The page as a route: its screen code from the params. */
export function FestivalOffersPageRoute() {
  const params = useRoute().params as Partial<FestivalOffersPageParams> | undefined;
  const screenCode = typeof params?.screenCode === 'string' ? params.screenCode : undefined;
  return <FestivalOffersPage screenCode={screenCode} />;
}
