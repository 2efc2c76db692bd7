import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Going back from the page, when its navigator has a page to go back to; null otherwise. */
export function useBackNavigation(): (() => void) | null {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return () => navigation.goBack();
}
