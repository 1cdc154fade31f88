import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * What the back buttons of the title bars do: close the current screen with no result. The one place
 * where the bars meet the navigator, so that a navigation layer of our own can take it over here.
 * Outside a navigator (a gallery, a test) it does nothing.
 */
export function useBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}
