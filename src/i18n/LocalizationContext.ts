import { createContext } from 'react';

import type { S } from './generated/S';

/** The `S` of the nearest `LocalizationScope`; a new instance after every completed load. */
export const LocalizationContext = createContext<S | null>(null);
