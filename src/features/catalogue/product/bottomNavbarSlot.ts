import { createContext, type ReactNode } from 'react';

/**
 * The frame a page above the main shell stands in: the shell hands in its bottom bar (the home
 * feature's, which the catalogue cannot import); none draws the page alone.
 */
export const BottomNavbarSlot = createContext<((content: ReactNode) => ReactNode) | null>(null);
