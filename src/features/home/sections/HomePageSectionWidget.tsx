import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { useProvided } from '@/core/providers/ProviderHost';

import { HomePageViewModel } from '../HomePageViewModel';
import {
  dispatchSections,
  type DispatchedSections,
  type DispatchOptions,
  type KycListFlags,
} from './sectionRows';
import { withLoaderRow } from './listEndRows';
import { keepRowIdentity } from './rowIdentity';
import { SectionRowView } from './SectionRowView';

export interface HomePageSectionWidgetProps extends Partial<DispatchOptions> {
  sections: readonly HomeSectionModel[];
  /** Told when a "TimerWidget" section is met. */
  onTimerSection?: (value: boolean) => void;
  /** Told once, after the first frame, the title of the last section handled. */
  onSectionHeadingReady?: (heading: string) => void;
}

/** The options of a list that gives none. */
export const DEFAULT_DISPATCH: DispatchOptions = {
  source: '',
  extraId: null,
  expandOfferBanner: false,
  isFestivalPage: false,
  hasSpinReward: false,
  columnCount: 4,
  showHeading: true,
};

/** The KYC's answers for the product lists, as the home view model gives them now. */
export function useKycListFlags(): KycListFlags {
  const homeViewModel = useProvided(HomePageViewModel);
  return {
    showPrice: homeViewModel.isDvPriceShown(),
    allowAddToCart: homeViewModel.isAllowAddToCart(),
    isDocumentSubmitted: homeViewModel.isDocumentSubmitted(),
  };
}

/**
 * The rows of a view for the KYC's answers of now; worked out again only when the sections, an
 * option or an answer changes. A row that holds what it held in the last rows is that same
 * object, so a memoised row view is not drawn again (a grid's next page redraws its new lines
 * only). While `loading`, a loader row follows them: a page asked for or answered does not
 * lay the sections out again.
 */
export function useDispatchedSections(
  sections: readonly HomeSectionModel[],
  options: DispatchOptions,
  loading = false,
): DispatchedSections {
  const result = useKeptDispatch(sections, options);
  const { isFestivalPage } = options;
  return useMemo(
    () => (loading ? withLoaderRow(result, sections.length, { isFestivalPage }) : result),
    [loading, result, sections.length, isFestivalPage],
  );
}

function useKeptDispatch(
  sections: readonly HomeSectionModel[],
  options: DispatchOptions,
): DispatchedSections {
  const kyc = useKycListFlags();
  // The options and answers are plain values: their text says when they changed.
  const inputs = JSON.stringify([options, kyc]);
  const dispatched = useMemo(
    () => dispatchSections(sections, options, kyc),
    // `inputs` (their text) stands for `options` and `kyc`, new objects each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sections, inputs],
  );
  const [kept, setKept] = useState({ from: dispatched, result: dispatched });
  if (kept.from === dispatched) return kept.result;
  const rows = keepRowIdentity(kept.result.rows, dispatched.rows);
  const result = rows === dispatched.rows ? dispatched : { ...dispatched, rows };
  setKept({ from: dispatched, result });
  return result;
}

/**
 * The sections of one server view as a column of components (pages that are not long lists);
 * the paged screens lay the same rows out in one virtualised list.
 */
export function HomePageSectionWidget({
  sections,
  onTimerSection,
  onSectionHeadingReady,
  ...options
}: HomePageSectionWidgetProps) {
  const { rows, lastHeading, hasTimer } = useDispatchedSections(sections, {
    ...DEFAULT_DISPATCH,
    ...options,
  });
  const firstHeading = useRef(lastHeading);

  useEffect(() => {
    if (hasTimer) onTimerSection?.(true);
  }, [hasTimer, onTimerSection]);
  useEffect(() => {
    onSectionHeadingReady?.(firstHeading.current);
    // The first heading is told once, after the first frame; a new callback is not a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View>
      {rows.map((row) => (
        <SectionRowView key={row.key} row={row} />
      ))}
    </View>
  );
}
