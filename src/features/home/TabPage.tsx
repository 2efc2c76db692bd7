import { Button } from 'react-native-paper';

import { NewOrdersListPage, OrdersPage } from '@/features/orders';
import { useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { tabItemOf, type TabPageKind } from './mainTabs';
import { TabPlaceholderPage } from './TabPlaceholderPage';

/**
 * The page of one tab: the Orders tab shows the orders feature's page the shell's rule chose.
 * Home, Offers, Support and Account come with their own features; until then each shows a plain
 * page titled by its tab. The Account tab already holds the
 * one account entry the app has, the language.
 */
export function TabPage({ page }: { page: TabPageKind }) {
  if (page === 'OrdersPage') return <OrdersPage />;
  if (page === 'NewOrdersListPage') return <NewOrdersListPage />;
  return <PlainTabPage page={page} />;
}

function PlainTabPage({ page }: { page: TabPageKind }) {
  const s = useS();
  return (
    <TabPlaceholderPage title={tabItemOf(page).label(s)} testID={page}>
      {page === 'AccountPage' ? (
        <Button
          mode="text"
          testID="main-change-language"
          onPress={() => void NavigationManager.push('ChangeLanguagePage')}
        >
          {s.language}
        </Button>
      ) : null}
    </TabPlaceholderPage>
  );
}
