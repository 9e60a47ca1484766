/**
 * A page that refuses the system back gesture: the customer leaves it only by the app's
 * own navigation (push, go).
 *
 * - On a phone, while it is the page on top, the Android back button does nothing.
 * - In the browser, Back (the button, Alt+Left, a swipe on a phone browser, or a jump to
 *   an earlier entry of the history) would take the page off the stack: the removal is
 *   refused, the router puts the browser's history back, and the page stays as it was,
 *   with what was typed.
 */

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isAppNavigation } from './page_changes';

export function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const refuseWhileOnTop = () => navigation?.isFocused() ?? true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', refuseWhileOnTop);
    return () => subscription.remove();
  }, [navigation]);
  useEffect(() => {
    if (Platform.OS !== 'web' || navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isAppNavigation()) event.preventDefault();
    });
  }, [navigation]);
}
