/**
 * `CoveringBackground`: a picture behind its children that covers the whole of its box,
 * cut to fit whatever the window's shape: no empty band beside it on a wide window and
 * nothing wider than the box on a narrow one (the picture never gives the box a size of
 * its own). It belongs to the first screen, so the browser fetches it at once.
 */

import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageSource } from 'expo-image';

import { Picture } from './picture';

export interface CoveringBackgroundProps {
  /** A bundled picture (`require(...)`) or a picture from the network. */
  readonly source: ImageSource | number;
  readonly style?: StyleProp<ViewStyle>;
  /** The picture's own style (rounded corners). */
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function CoveringBackground({ source, style, imageStyle, children, testID }: CoveringBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <Picture
        source={source}
        contentFit="cover"
        priority="high"
        loading="eager"
        // Decoration only: nothing for a screen reader to announce.
        alt=""
        style={[StyleSheet.absoluteFill, imageStyle]}
      />
      {children}
    </View>
  );
}
