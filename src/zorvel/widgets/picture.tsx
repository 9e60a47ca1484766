/**
 * `Picture`: the app's one picture control (expo-image's `Image`), which always carries a
 * text alternative. `alt` says what the picture shows (a banner's title, a product's
 * name); an empty `alt` marks a decoration beside its own text, which screen readers
 * skip. A pressable picture is a button or link that carries the name itself, with the
 * picture inside it.
 */

import { Image, type ImageProps } from 'expo-image';

export interface PictureProps extends Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> {
  /** What the picture shows; '' for a decoration. */
  readonly alt: string;
}

export function Picture({ alt, ...props }: PictureProps) {
  // On the web expo-image turns its label into the picture's alt text.
  return <Image {...props} accessible={alt !== ''} accessibilityLabel={alt} />;
}
