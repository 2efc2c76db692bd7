import { memo } from 'react';

import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';

/** The waiting view: the progress indicator with the logo, and nothing else. */
export const WaitingScreen = memo(function WaitingScreen() {
  return <CenterProgressWithLogo />;
});
