import { DEFAULT_DISPATCH } from '../HomePageSectionWidget';
import type { DispatchOptions } from '../sectionRows';

/** The dispatch options of Home's own list (tests). */
export const HOME_DISPATCH: DispatchOptions = { ...DEFAULT_DISPATCH, source: 'HOME' };
