import { useRoute } from '@react-navigation/native';

import { useS, type S } from '@/i18n';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';

import { MainTemplate } from './MainTemplate';
import { SecondaryTemplate } from './SecondaryTemplate';

/** How a split page looks before its own code is there: its template and its title. */
export interface SplitPageLook<Params = unknown> {
  /** The page's title from the catalogue, or from its params (a list titled by what it lists). */
  title?: (s: S, params: Params) => string | null | undefined;
  /** 'main': the brand-coloured app bar of the account pages; the white one otherwise. */
  template?: 'main' | 'secondary';
}

/**
 * A split page while its code is fetched, and after the fetch failed (the network down, or a
 * file of a build the server no longer holds): the page's own frame with its title and back
 * arrow, the progress view, then the message with Try Again, which fetches it again.
 */
export function SplitPageFrame({ look, retry }: { look: SplitPageLook; retry?: () => void }) {
  const s = useS();
  const params: unknown = useRoute().params;
  const title = look.title?.(s, params) ?? undefined;
  const body = retry ? (
    <CommonErrorWidget message={s.something_wrong} onRetry={retry} />
  ) : (
    <CenterProgress />
  );
  return look.template === 'main' ? (
    <MainTemplate title={title ?? ''} body={body} />
  ) : (
    <SecondaryTemplate title={title} body={body} />
  );
}
