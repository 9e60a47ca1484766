/**
 * Draws the app's alert dialogs (`dialogs`): a modal card over every page with its
 * title, one sentence and a row of text buttons; a button closes its dialog with the
 * button's value. A tap on the dimmed background or the back button closes the top
 * dialog without a value. Rendered once at the app's root; works in the browser too.
 */

import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogs, type OpenDialog } from './messenger';
import { elevationStyle } from './widgets/elevation';

function openDialogs(): readonly OpenDialog[] {
  return dialogs.open;
}

let snapshot: readonly OpenDialog[] = [];

function currentDialogs(): readonly OpenDialog[] {
  const next = openDialogs();
  // Keep the same array while nothing changed, as the external store requires.
  if (next.length === snapshot.length && next.every((dialog, index) => dialog === snapshot[index])) return snapshot;
  snapshot = next;
  return snapshot;
}

export function DialogHost() {
  const open = useSyncExternalStore((listener) => dialogs.subscribe(listener), currentDialogs, currentDialogs);
  if (open.length === 0) return null;
  const top = open[open.length - 1];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => top.close()}>
      {open.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => dialog.close()}
          />
          <View pointerEvents="box-none" style={styles.centre}>
            <AlertCard dialog={dialog} />
          </View>
        </View>
      ))}
    </Modal>
  );
}

function AlertCard({ dialog }: { readonly dialog: OpenDialog }) {
  return (
    <View testID="alert-dialog" accessibilityRole="alert" aria-modal style={[styles.card, elevationStyle(24)]}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {dialog.title.length > 0 ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.content.length > 0 ? <Text style={styles.content}>{dialog.content}</Text> : null}
      </ScrollView>
      <View style={styles.actions}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            accessibilityRole="button"
            onPress={() => dialog.close(button.value)}
            style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: {
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 4,
  },
  body: {
    flexGrow: 0,
  },
  bodyContent: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: {
    color: 'rgba(0, 0, 0, 0.87)',
    fontSize: 20,
    fontWeight: '500',
    marginBottom: 20,
  },
  content: {
    color: 'rgba(0, 0, 0, 0.6)',
    fontSize: 16,
    lineHeight: 24,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: {
    backgroundColor: 'rgba(33, 150, 243, 0.12)',
  },
  buttonText: {
    color: '#2196f3',
    fontSize: 14,
    fontWeight: '500',
  },
});
