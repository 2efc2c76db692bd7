import { lazyComponent } from '@/ui/lazyComponent';

/**
 * The confetti over a won reward or a placed order. Its animation document and player are
 * fetched when it first plays, not with the first script.
 */
export const ConfettiAnimation = lazyComponent(() =>
  import('./ConfettiAnimationView').then((module) => module.ConfettiAnimation),
);
