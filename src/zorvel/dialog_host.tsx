/**
 * Draws the app's alert dialogs (`dialogs`): a modal card over every page with its
 * title, one sentence and a row of text buttons; a button closes its dialog with the
 * button's value. A tap on the dimmed background or the back button closes the top
 * dialog without a value. Rendered once at the app's root; works in the browser too.
 *
 * In the browser the dialog is modal for the keyboard as well: the focus moves to the
 * top dialog's first button when it opens (so that Enter or Space can no longer press
 * a control of the page below), stays inside the dialog, Escape closes it, and the focus
 * goes back where it was once the last dialog has closed.
 */

import { type RefObject, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFor, OUTFIT, PLUS_JAKARTA_SANS } from './fonts';
import { dialogs, type OpenDialog } from './messenger';
import { elevationStyle } from './widgets/elevation';
import { modalName } from './widgets/modal_name';

/** Focuses a pressable; in the browser it is a focusable element. */
function focus(view: View | null): void {
  if (Platform.OS === 'web') (view as unknown as HTMLElement | null)?.focus?.();
}

/** What had the focus before the first dialog opened (browser only). */
function useFocusReturn(open: boolean): void {
  const before = useRef<HTMLElement | null>(null);
  // Before the dialog's own effect moves the focus into it.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (open) {
      if (before.current === null && document.activeElement instanceof HTMLElement) before.current = document.activeElement;
      return;
    }
    const previous = before.current;
    before.current = null;
    if (previous !== null && previous.isConnected) previous.focus();
  }, [open]);
}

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
  useFocusReturn(open.length > 0);
  const topFirstButton = useRef<View>(null);
  if (open.length === 0) return null;
  const top = open[open.length - 1];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => top.close()} {...modalName(top.title.length > 0 ? top.title : 'Dialog')}>
      {open.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            // Tapped, never reached by the keyboard: the browser's focus trap of the modal
            // may hand it the focus when Tab wraps round, which goes on to the dialog.
            focusable={false}
            tabIndex={-1}
            onFocus={() => focus(topFirstButton.current)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => dialog.close()}
          />
          <View pointerEvents="box-none" style={styles.centre}>
            <AlertCard dialog={dialog} onTop={dialog === top} firstButton={dialog === top ? topFirstButton : undefined} />
          </View>
        </View>
      ))}
    </Modal>
  );
}

function AlertCard({
  dialog,
  onTop,
  firstButton,
}: {
  readonly dialog: OpenDialog;
  readonly onTop: boolean;
  readonly firstButton: RefObject<View | null> | undefined;
}) {
  useEffect(() => {
    if (onTop) focus(firstButton?.current ?? null);
  }, [onTop, firstButton]);
  return (
    <View
      testID="alert-dialog"
      role="alertdialog"
      aria-modal
      aria-label={dialog.title.length > 0 ? dialog.title : undefined}
      // A dialog below the top one is out of reach until the top one closes.
      aria-hidden={!onTop}
      style={[styles.card, elevationStyle(24)]}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {dialog.title.length > 0 ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.content.length > 0 ? <Text style={styles.content}>{dialog.content}</Text> : null}
      </ScrollView>
      <View style={styles.actions}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            ref={index === 0 ? firstButton : undefined}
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
    ...fontFor(OUTFIT, 600),
    marginBottom: 20,
  },
  content: {
    color: 'rgba(0, 0, 0, 0.6)',
    fontSize: 16,
    lineHeight: 24,
    ...fontFor(PLUS_JAKARTA_SANS, 400),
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
    // Dark enough for a 4.5 : 1 contrast with the white card.
    color: '#1565c0',
    fontSize: 14,
    ...fontFor(PLUS_JAKARTA_SANS, 600),
  },
});
