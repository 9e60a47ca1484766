/**
 * A page that refuses the system back gesture: while it is the page on top, the
 * Android back button does nothing. Navigation by the app itself (push, go) is not held.
 */

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const refuseWhileOnTop = () => navigation?.isFocused() ?? true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', refuseWhileOnTop);
    return () => subscription.remove();
  }, [navigation]);
}
