import type { ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';

/**
 * The home feature's entries of the provider list: none yet. The shell's tab index lives in the
 * app-wide `navbarViewModel`, outside the list.
 */
export const homeProviders: ProviderSlice<ProviderContext> = () => [];
