/**
 * A one-line text that shrinks to fit: the largest whole font size from `minFontSize`
 * up to the style's own size at which the text fits the width it is given; below that
 * it stays at `minFontSize` and ends in an ellipsis. It never wraps.
 *
 * Android and iOS shrink the text themselves (`adjustsFontSizeToFit`); in the browser the
 * text measures its own overflow after each layout and steps its size down.
 */

import { useRef, useState } from 'react';
import { Platform, Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

const DEFAULT_FONT_SIZE = 14;

export interface AutoSizeTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly minFontSize?: number;
  /** Told the width the text takes after each layout. */
  readonly onWidth?: (width: number) => void;
  readonly testID?: string;
}

interface OverflowMeasure {
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

function isMeasurable(node: unknown): node is OverflowMeasure {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as OverflowMeasure).scrollWidth === 'number' &&
    typeof (node as OverflowMeasure).clientWidth === 'number'
  );
}

export function AutoSizeText({ text, style, minFontSize = 12, onWidth, testID }: AutoSizeTextProps) {
  const fullSize = style?.fontSize ?? DEFAULT_FONT_SIZE;
  const [fitted, setFitted] = useState({ text, fullSize, size: fullSize });
  const ref = useRef<Text>(null);
  // A new text or style size starts again from the full size.
  const size = fitted.text === text && fitted.fullSize === fullSize ? fitted.size : fullSize;

  const onLayout = (event: LayoutChangeEvent) => {
    onWidth?.(event.nativeEvent.layout.width);
    if (Platform.OS !== 'web') return;
    const node: unknown = ref.current;
    if (!isMeasurable(node) || size <= minFontSize) return;
    const { scrollWidth, clientWidth } = node;
    if (scrollWidth <= clientWidth + 0.5 || clientWidth <= 0) return;
    const next = Math.max(minFontSize, Math.min(size - 1, Math.floor((size * clientWidth) / scrollWidth)));
    setFitted({ text, fullSize, size: next });
  };

  const native = Platform.OS !== 'web';
  return (
    <Text
      ref={ref}
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={native}
      minimumFontScale={native ? Math.min(1, minFontSize / fullSize) : undefined}
      onLayout={onLayout}
      style={[style, { fontSize: size, flexShrink: 1 }]}
    >
      {text}
    </Text>
  );
}
