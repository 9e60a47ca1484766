/**
 * A stand-in page for router tests: a white page with its route name and the parameters
 * it was given, so a test sees which route opened and what it received.
 */

import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DocRef } from '../../src/backend/ports/document_store';
import { useZorvelTheme } from '../../src/zorvel/theme';

function valueText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof DocRef) return value.path;
  if (typeof value === 'object' && value !== null && (value as { reference?: unknown }).reference instanceof DocRef) {
    return `record ${(value as { reference: DocRef }).reference.path}`;
  }
  return String(value);
}

export function PlaceholderPage({ routeName, params }: { routeName: string; params: object }) {
  const theme = useZorvelTheme();
  const given = Object.entries(params).filter(([, value]) => value !== undefined && value !== null);
  return (
    <ScrollView style={[styles.page, { backgroundColor: theme.secondaryBackground }]} contentContainerStyle={styles.content}>
      <Text style={[theme.titleLarge, styles.title]} accessibilityRole="header">
        {routeName}
      </Text>
      {given.map(([key, value]) => (
        <Text key={key} style={[theme.labelMedium, styles.param]}>{`${key}: ${valueText(value)}`}</Text>
      ))}
    </ScrollView>
  );
}

/** A stand-in page component for the route `routeName`, taking that page's parameters. */
export function placeholderPage<P extends object = Record<string, never>>(routeName: string): ComponentType<P> {
  function Placeholder(props: P) {
    return <PlaceholderPage routeName={routeName} params={props} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginBottom: 12 },
  param: { marginTop: 4, textAlign: 'center' },
});
