// The tab index outlives every shell and the pages that leave for Home set it, so it lives with
// the navigation; the shell's own name for it stays.
export { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
