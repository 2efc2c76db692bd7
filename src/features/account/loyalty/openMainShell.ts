import { NavigationManager } from '@/ui/navigation/NavigationManager';

/** The main shell in place of every page: where the loyalty pages send the retailer to buy. */
export function openMainShell(): void {
  void NavigationManager.pushClearBack('MainScreen');
}
