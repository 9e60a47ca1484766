/** Material elevation as a style: Android's own shadow, a CSS box shadow on the web. */

import { Platform, type ViewStyle } from 'react-native';

export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'web') {
    const key = Math.round(elevation);
    return {
      boxShadow: `0px ${key * 0.5 + 0.5}px ${key + 1}px rgba(0, 0, 0, 0.2), 0px ${key}px ${key * 1.5}px rgba(0, 0, 0, 0.14)`,
    };
  }
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}
