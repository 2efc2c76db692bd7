import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { buildMainPages } from './mainTabs';
import { MainBottomBar } from './MainBottomBar';
import { navbarViewModel } from './NavbarViewModel';

/**
 * A page above the shell with the shell's bar below it (never My Store), Home shown as selected.
 * A tap goes back to the shell on the tapped tab.
 */
export function BottomNavbarWrapper({ content }: { content: ReactNode }) {
  const showSupport = useNotifier(ConfigCatUtil.instance.showCsatNotifier).value;
  return (
    <View style={styles.page} testID="bottom-navbar-wrapper">
      <View style={styles.content}>{content}</View>
      <MainBottomBar
        pages={buildMainPages(showSupport, 'OrdersPage')}
        currentIndex={0}
        onTap={(index) => {
          navbarViewModel.setCurrentIndex(index);
          NavigationManager.popToFirst();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
