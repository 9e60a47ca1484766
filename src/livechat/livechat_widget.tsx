/**
 * The customer's chat with the shop ("Livechat"): the thread of the customer's
 * `Livechat` document, line by line as stored, and a field to add a line. "Send" appends
 * the line, marks the thread unanswered and asks the shop's server to notify the
 * administrator. While the page is shown, every change of the customer's `notif`
 * document (the shop's tool changes it when it answers) asks for a notification to the
 * customer's own account; the first result after opening only sets the baseline.
 */

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tap } from 'rxjs';

import { currentUserDisplayName, currentUserReference } from '../auth/firebase_auth/auth_util';
import { useEmailCheckAfterFirstFrame } from '../auth/email_check';
import { arrayUnion, Query, queryLivechatRecord, queryNotifRecord, queryUsersRecordOnce, updateDocument } from '../backend/backend';
import { triggerPushNotification } from '../backend/push_notifications/push_notifications_util';
import { createLivechatRecordData, type LivechatRecord } from '../backend/schema/livechat_record';
import { CHAT_MESSAGE_MAX, longerThan } from '../backend/schema/text_limits';
import { dialogs } from '../zorvel/messenger';
import { settings } from '../settings';
import { debugLog } from '../zorvel/debug_log';
import { useMounted, useZorvelModel } from '../zorvel/model';
import { override, useZorvelTheme } from '../zorvel/theme';
import { useStream } from '../zorvel/use_stream';
import { newCustomFunction } from '../shop_formats';
import { getCurrentTimestamp } from '../zorvel/utils';
import { LoadingSpinner } from '../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../zorvel/widgets/text_field';
import { ZVButtonWidget } from '../zorvel/widgets/zv_button';
import { LivechatModel, notifListsDiffer } from './livechat_model';

const CHAT_NOTE =
  'As we reply to each one of you personally, it may took some time for us to reply, we appreciate your patience.';

export function LivechatWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new LivechatModel());
  const mounted = useMounted();
  // The customer's thread, asked for once: the customer signed in when the page opened.
  const threads = useStream('own-thread', () =>
    queryLivechatRecord({ buildQuery: (query: Query) => query.where('userref', currentUserReference()) }),
  );
  // The `notif` query opens the first time the thread view is shown and stays open
  // until the page goes, however often the thread view is built again.
  const [threadViewShown, setThreadViewShown] = useState(false);
  useEmailCheckAfterFirstFrame();

  const thread = threads?.[0];
  const showsThreadView = thread !== undefined;
  if (showsThreadView && !threadViewShown) setThreadViewShown(true);

  // Every result is compared with the one before, also results that come faster than
  // the page is drawn.
  const notifs = useStream(threadViewShown ? 'own-notif' : undefined, () =>
    queryNotifRecord({ buildQuery: (query: Query) => query.where('users', currentUserReference()) }).pipe(
      tap((records) => {
        const before = model.lastSeenNotifs;
        if (before !== undefined && notifListsDiffer(before, records)) {
          const customer = currentUserReference();
          if (customer !== undefined) {
            triggerPushNotification({
              notificationTitle: 'New Message',
              notificationText: 'ada pesan baru dari admin',
              userRefs: [customer],
              parameterData: {},
            });
          }
        }
        model.lastSeenNotifs = records;
      }),
    ),
  );

  // Read through a ref so a press always sends to the thread shown at that moment.
  const shownThread = useRef<LivechatRecord | undefined>(undefined);
  shownThread.current = thread;

  const send = async () => {
    const target = shownThread.current;
    if (target === undefined) return;
    const stored = target.documentData.chat;
    if (stored !== undefined && stored !== null && !Array.isArray(stored)) {
      // Appending would replace what is stored there with a new list: keep the text and
      // leave the thread as the shop's tool wrote it.
      debugLog(`Error: ${target.reference.path} holds no list under "chat"; nothing was sent.`);
      return;
    }
    const message = model.messageInput.text;
    if (longerThan(message, CHAT_MESSAGE_MAX)) {
      // The message stays in the field, to be shortened.
      await dialogs.alert('Info', `Pesan terlalu panjang: paling banyak ${CHAT_MESSAGE_MAX} karakter`);
      return;
    }
    const line = newCustomFunction(currentUserDisplayName(), message);
    await updateDocument(target.reference, {
      ...createLivechatRecordData({ chatterakhir: getCurrentTimestamp(), sudahdibalas: 'belum' }),
      chat: arrayUnion(line),
    });
    // The line is stored: the field empties. The shop is told even when the page has
    // been left meanwhile.
    model.messageInput.text = '';
    if (mounted()) rebuild();
    const admins = await queryUsersRecordOnce({
      buildQuery: (query: Query) => query.where('email', settings.contactEmail),
    });
    model.adminUser = admins[0];
    if (model.adminUser !== undefined) {
      triggerPushNotification({
        notificationTitle: 'new message',
        notificationText: 'ada pesan baru dari customer',
        userRefs: [model.adminUser.reference],
        parameterData: {},
      });
    }
    if (mounted()) rebuild();
  };

  if (threads === undefined) {
    return <LoadingSpinner style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="livechat-loading" />;
  }
  if (thread === undefined) {
    return <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="livechat-empty" />;
  }

  const lineStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText, lineHeight: 20 });

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="Livechat">
      <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
        <Text accessibilityRole="header" style={override(theme.titleLarge, 'Outfit', { color: '#ffffff', fontSize: 22 })}>
          Chat with Us
        </Text>
      </View>
      {notifs === undefined ? (
        <LoadingSpinner style={styles.page} testID="livechat-thread-loading" />
      ) : notifs.length === 0 ? null : (
        <PageFocusArea>
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            testID="livechat-thread"
          >
            <View style={[styles.note, { backgroundColor: theme.accent1 }]}>
              <Text style={override(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.primaryText, lineHeight: 18 })}>
                {CHAT_NOTE}
              </Text>
            </View>
            {thread.chat.map((line, index) => (
              <View
                // Lines only ever join the end of the list, so their place identifies them.
                key={index}
                style={[styles.line, { backgroundColor: theme.secondaryBackground }]}
                testID="livechat-line"
              >
                <Text style={lineStyle} selectable>
                  {line}
                </Text>
              </View>
            ))}
            <ZVTextField
              controller={model.messageInput}
              focusNode={model.messageFocus}
              label="Chat here"
              autoFocus
              multiline
              textStyle={override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText })}
              labelStyle={override(theme.labelLarge, 'Outfit', { color: theme.secondaryText })}
              fillColor={theme.secondaryBackground}
              borderColor={theme.alternate}
              focusedBorderColor={theme.primary}
              variant="outlined"
              style={styles.field}
              testID="livechat-message"
            />
            <View style={styles.sendRow}>
              <ZVButtonWidget
                text="Send"
                action={send}
                showBusyIndicator
                testID="livechat-send"
                options={{
                  width: 130,
                  height: 44,
                  padding: { horizontal: 16 },
                  color: theme.primary,
                  textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
                  elevation: 2,
                  borderRadius: 12,
                }}
              />
            </View>
          </ScrollView>
        </PageFocusArea>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    minHeight: 56,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  column: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  note: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 14,
  },
  line: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  field: {
    marginTop: 8,
  },
  sendRow: {
    alignItems: 'flex-end',
    marginTop: 12,
  },
});
