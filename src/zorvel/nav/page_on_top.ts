/**
 * Whether the calling page is the one the customer sees: false while another page of
 * the stack covers it. A page rendered outside a navigator (a page test) counts as on top.
 */

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export function usePageOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return onTop;
}
