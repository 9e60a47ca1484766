/**
 * The name of a modal layer for screen readers. In the browser react-native-web draws a
 * modal as a dialog and hands it the props it does not know; React Native's modal types
 * have no name, and Android announces the layer's own content.
 */
export function modalName(name: string): Record<string, unknown> {
  return { 'aria-label': name };
}
