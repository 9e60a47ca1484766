/**
 * The customer's own page ("profilpage"): name, e-mail address, phone number, shipping
 * address, the address description with its editor, the Kalmero point balance and the
 * status; links to profile editing, the order history and the FAQ; logout and account
 * deletion.
 *
 * Account deletion removes the customer's `notif`, `Livechat` and `Carts` documents,
 * then the account. When the account stays (the service refuses, or a step fails on
 * the way), the documents already removed are written back as they were read, so the
 * customer keeps the chat history and a working cart.
 */

import type { ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state';
import { goNamedAuth } from '../../auth/auth_navigation';
import { useEmailCheckAfterFirstFrame } from '../../auth/email_check';
import {
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { authManager, type AccountDeletion } from '../../auth/firebase_auth/firebase_auth_manager';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  deleteDocument,
  Query,
  queryCartsRecordOnce,
  queryLivechatRecordOnce,
  queryNotifRecordOnce,
  setDocument,
  updateDocument,
} from '../../backend/backend';
import { PROFILE_TEXT_MAX, longerThan } from '../../backend/schema/text_limits';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { mapToFirestore } from '../../backend/schema/util/firestore_util';
import type { FirestoreRecord } from '../../backend/schema/util/firestore_record';
import { settings } from '../../settings';
import { reportError } from '../../zorvel/debug_log';
import { AppIcon, type AppIconName } from '../../zorvel/icons';
import { dialogs } from '../../zorvel/messenger';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { clearRedirectLocation, prepareAuthEvent } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { docRef, formatNumber } from '../../zorvel/utils';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/widgets/zv_button';
import { ProfilpageModel } from './profilpage_model';

/**
 * The path has to be a literal string: the bundler resolves it while building in order to include
 * the picture.
 */
const FOREST_WALLPAPER = require('../../../assets/images/Green_Illustrative_Forest_Wallpaper_Phone.png');

/**
 * The settings panel takes the height left below the links, within these bounds, and its
 * content scrolls inside it. It does not grow with its content: on a phone (390 by 844)
 * and a laptop screen (1280 by 800) the whole of it shows, down to the FAQ link, while the
 * address editor is closed. A shorter window scrolls the page to the panel's least height.
 */
const PANEL_MIN_HEIGHT = 320;
/**
 * For example, with 450 left below the links the panel is 450 high. With 700 left it stops at 600,
 * and with 200 left it keeps 320 and the page scrolls.
 */
const PANEL_MAX_HEIGHT = 600;

/**
 * Writes back, one by one, documents that were deleted, with the data they were read
 * with. A write that fails is reported and the others are still written.
 */
async function writeBack(records: readonly FirestoreRecord[]): Promise<void> {
  // The writes are awaited in turn, so the documents return in the order they were deleted. An
  // empty list writes nothing.
  for (const record of records) {
    try {
      // Writing to the record's own reference recreates the document under its old ID, so
      // references to it from elsewhere hold again. The conversion gets a shallow copy, which
      // leaves the record's own field map as it is.
      await setDocument(record.reference, mapToFirestore({ ...record.documentData }));
    } catch (error) {
      // The error ends here on purpose: callers can rely on this function not rejecting because of
      // a failed write, and go on with their own error or navigation.
      reportError(error);
    }
  }
}

/** A round, plain tap area with its icon and caption. */
function CircleLink({
  icon,
  caption,
  onTap,
  theme,
}: {
  readonly icon: AppIconName;
  /**
   * Serves as the visible text and as the accessibility label, so changing it also changes how
   * screen readers and the tests find the link.
   */
  readonly caption: string;
  /**
   * The result is not awaited. A handler that starts asynchronous work has to deal with its own
   * rejection, as the logout link does with catch(reportError).
   */
  readonly onTap: () => void;
  readonly theme: ZorvelTheme;
}) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={caption} style={styles.circleLink}>
      <View style={[styles.circle, { backgroundColor: theme.secondaryBackground, borderColor: theme.primary }]}>
        <AppIcon name={icon} size={28} color={theme.primary} />
      </View>
      <Text style={[override(theme.labelMedium, 'Outfit', { color: theme.primaryText }), styles.caption]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The common look of the editor's two buttons. "Add" passes white on the primary colour and
 * "Cancel" the primary colour on the panel's background. The border is primary for both, which is
 * what outlines "Cancel" against the panel.
 */
function smallButton(theme: ZorvelTheme, color: string, textColor: string): ZVButtonOptions {
  return {
    width: 110,
    height: 40,
    padding: { horizontal: 12 },
    color,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: textColor, fontSize: 14 }),
    elevation: 1,
    borderRadius: 10,
    borderSide: { color: theme.primary, width: 1 },
  };
}

/**
 * State that changes on this page lives in the model, not in React state, so a change shows up
 * only after rebuild(). Values wrapped in AuthUserStreamWidget follow the users document by
 * themselves. Those read directly in the body, such as the e-mail address and the description
 * heading, wait for the page's next build.
 */
export function ProfilpageWidget() {
  const theme = useZorvelTheme();
  const appState = useAppState();
  // The model outlives single builds, which is why the edit mode and a half-typed description
  // survive a rebuild.
  const [model, rebuild] = useZorvelModel(() => new ProfilpageModel());
  // A function, not a value: it has to be called after an await to learn whether the page is still
  // there at that moment.
  const mounted = useMounted();
  useEmailCheckAfterFirstFrame();

  // Resets the app state, signs out and then navigates. The caller must catch the returned
  // promise, because a failed sign-out rejects it.
  const logout = async () => {
    // Happens before the sign-out and is not undone when that fails: masukindd then names the
    // fixed document although the customer is still signed in.
    appState.masukindd = docRef(`users/${settings.fixedUsersDocId}`);
    rebuild();
    prepareAuthEvent();
    // A rejection here skips the lines below, so the customer stays on this page.
    await authManager.signOut();
    clearRedirectLocation();
    // The mounted check is made after the sign-out has ended. If the page was left in the
    // meantime, false is passed and no navigation follows.
    goNamedAuth(mounted());
  };

  // Stores the typed description. The editor closes only after a successful write; the refusals, a
  // missing user and a failed write leave it open with its text.
  const addDescription = async () => {
    const text = model.descriptionInput.text;
    // Compares with the empty string without trimming, so a text of blanks is accepted and stored
    // as typed. Awaiting the alert keeps the "Add" button busy until the dialog is closed.
    if (text === '') {
      await dialogs.alert('Info', 'Mohon masukkan deskripsi terlebih dahulu');
      return;
    }
    // The limit itself is allowed: with a maximum of 2000, a text of 2000 characters is stored and
    // one of 2001 is refused.
    if (longerThan(text, PROFILE_TEXT_MAX)) {
      await dialogs.alert('Info', `Deskripsi terlalu panjang: paling banyak ${PROFILE_TEXT_MAX} karakter`);
      return;
    }
    // Undefined when nobody is signed in. There is no document to write to then, and the action
    // ends without a message.
    const userRef = currentUserReference();
    if (userRef === undefined) return;
    // The data holds just the one field that was passed, so the update leaves the rest of the
    // users document alone. The text was read at the start, so typing during the write doesn't
    // change what is stored.
    await updateDocument(userRef, createUsersRecordData({ keteranganalamat1: text }));
    // Placed after the awaited write: a rejection skips it, and the customer can try again with
    // the same text.
    model.descriptionEditMode = 0;
    if (mounted()) rebuild();
  };

  // The documents go before the account because the lookups need currentUserReference(), which
  // depends on the customer still being signed in. The three stages run strictly one after the
  // other, so at any failure the `deleted` list tells exactly what has to be restored.
  const deleteAccount = async () => {
    const answer = await dialogs.show({
      title: 'Delete account?',
      content: 'apakah anda yakin akan mendelete account ini?',
      buttons: [
        { text: 'Cancel', value: false },
        { text: 'Confirm', value: true },
      ],
    });
    // Tests for true and not for false, because a dialog closed by a tap beside it or from
    // elsewhere must also count as a no.
    if (answer !== true) return;

    // Holds the records whose deletion has completed, in that order. It is local, so a second
    // attempt starts with an empty list.
    const deleted: FirestoreRecord[] = [];
    // Assigned at the end of the try block. The catch block ends by throwing, so the code after it
    // can rely on a value.
    let outcome: AccountDeletion;
    try {
      // Takes the first match, or undefined when there is none. The result is kept in the model
      // and replaced on a further attempt. The owner field is spelled differently in each
      // collection, and a wrong spelling would simply find nothing.
      model.foundNotif = (await queryNotifRecordOnce({ buildQuery: (q: Query) => q.where('users', currentUserReference()) }))[0];
      if (model.foundNotif !== undefined) {
        await deleteDocument(model.foundNotif.reference);
        // Added after the awaited deletion, not before. If the deletion fails, the document is
        // still in the store and must not be listed for writing back.
        deleted.push(model.foundNotif);
      }
      // A failure from here on has something to undo: if this lookup rejects, the notif document
      // is already gone and is the one written back.
      model.foundChat = (await queryLivechatRecordOnce({ buildQuery: (q: Query) => q.where('userref', currentUserReference()) }))[0];
      if (model.foundChat !== undefined) {
        await deleteDocument(model.foundChat.reference);
        deleted.push(model.foundChat);
      }
      // By now up to two documents are gone. A failure of this lookup or of the deletion below
      // restores notif and Livechat, and the cart itself is still in place.
      model.foundCart = (await queryCartsRecordOnce({ buildQuery: (q: Query) => q.where('userRef', currentUserReference()) }))[0];
      if (model.foundCart !== undefined) {
        await deleteDocument(model.foundCart.reference);
        deleted.push(model.foundCart);
      }
      // Comes last, since a deleted account can't be brought back from here while the documents
      // can. A refusal by the service is returned as 'kept', whereas other failures are thrown and
      // go to the catch block.
      outcome = await authManager.deleteAccount();
    } catch (error) {
      // The account stays: so do its documents.
      await writeBack(deleted);
      // Thrown on after the write-back, so that the failure is still reported and the navigation
      // below is skipped: the customer stays on this page.
      throw error;
    }
    // Stands before the mounted check, because the documents must return even if the customer has
    // left the page in the meantime.
    if (outcome === 'kept') await writeBack(deleted);
    if (!mounted()) return;
    // The login opens for a deleted account and for a kept one. The push is not awaited, so the
    // rebuild and the end of the button's busy state don't wait for it.
    void navigator().pushNamed('AuthCopy');
    rebuild();
  };

  // Keeps the value as the single child of the Text, which the tests rely on when they read it
  // back by test ID.
  const text = (style: StyleProp<TextStyle>, value: string, testID?: string) => (
    <Text style={style} testID={testID}>
      {value}
    </Text>
  );
  const labelStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText });
  const valueStyle = override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '500' });
  const headingStyle = override(theme.titleLarge, 'Outfit', { color: theme.primaryText, fontSize: 20 });
  const subheadingStyle = override(theme.labelLarge, 'Outfit', { color: theme.primaryText });
  // Without a value the right-hand cell is left out. The Address row uses this, because its text
  // is too long for the cell and stands below the row.
  const iconRow = (icon: AppIconName, label: string, value?: ReactNode) => (
    <View style={styles.row}>
      <AppIcon name={icon} size={22} color={theme.primary} />
      <Text style={[labelStyle, styles.rowLabel]}>{label}</Text>
      {value === undefined ? null : <View style={styles.rowValue}>{value}</View>}
    </View>
  );
  // What the page's latest build knew: the heading of the description follows it.
  const storedDescription = currentUserRecord?.keteranganalamat1 ?? '';

  // Two scroll views are nested: the outer one moves the page, the inner one the panel's content,
  // and nestedScrollEnabled lets the inner one scroll on Android.
  // keyboardShouldPersistTaps="handled" lets a tap on "Add" or "Cancel" reach the button while the
  // keyboard is open; otherwise the first tap would just close the keyboard.
  return (
    <ImageBackground
      source={FOREST_WALLPAPER}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.wallpaper}
      testID="profilpage"
    >
      <SafeAreaView edges={['top']} style={styles.page}>
        <PageFocusArea>
          <View style={styles.appBar}>
            <ZorvelIconButton
              icon={<AppIcon name="arrowBack" size={24} color={theme.primaryText} />}
              borderRadius={24}
              squareSize={44}
              fillColor="#ffffffb3"
              action={() => navigator().pushNamed('HomePage')}
              accessibilityLabel="Back"
              testID="profil-back"
            />
          </View>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <AuthUserStreamWidget
              builder={() =>
                text(
                  [override(theme.headlineMedium, 'Outfit', { color: theme.primaryText, fontSize: 28 }), styles.centred],
                  currentUserDisplayName(),
                  'profil-name',
                )
              }
            />
            {text(
              [override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.centred, styles.email],
              currentUserEmail(),
              'profil-email',
            )}
            <View style={styles.links}>
              <CircleLink icon="edit" caption="Edit Profile" theme={theme} onTap={() => void navigator().pushNamed('editprofile')} />
              <CircleLink icon="history" caption="History" theme={theme} onTap={() => void navigator().pushNamed('history')} />
              <CircleLink icon="logout" caption="logout" theme={theme} onTap={() => void logout().catch(reportError)} />
            </View>

            <View style={[styles.panel, { backgroundColor: theme.secondaryBackground }]} testID="profil-panel">
              <ScrollView contentContainerStyle={styles.panelContent} nestedScrollEnabled keyboardShouldPersistTaps="handled">
                {text(headingStyle, 'Settings')}
                {iconRow(
                  'phone',
                  'Phone Number',
                  <AuthUserStreamWidget builder={() => text(valueStyle, currentPhoneNumber(), 'profil-phone')} />,
                )}
                <View style={styles.divider} />
                {iconRow('home', 'Address')}
                <AuthUserStreamWidget builder={() => text([valueStyle, styles.block], currentUserRecord?.address ?? '', 'profil-address')} />
                {text([subheadingStyle, styles.block], 'City, Province, Postcode')}
                <AuthUserStreamWidget
                  builder={() => text([valueStyle, styles.block], currentUserRecord?.address2 ?? '', 'profil-address2')}
                />
                {storedDescription !== '' ? text([subheadingStyle, styles.block], 'Description') : null}
                <AuthUserStreamWidget
                  builder={() =>
                    text([valueStyle, styles.block], currentUserRecord?.keteranganalamat1 ?? '', 'profil-description')
                  }
                />
                <View style={styles.row}>
                  <ZorvelIconButton
                    icon={<AppIcon name="add" size={20} color="#ffffff" />}
                    borderRadius={16}
                    squareSize={32}
                    fillColor={theme.primary}
                    action={() => {
                      // The next build mounts the input, which takes the focus by itself. That
                      // build also reads the stored description again, so a heading that was
                      // missing can appear now.
                      model.descriptionEditMode = 1;
                      rebuild();
                    }}
                    accessibilityLabel="Add/Edit Address Description"
                    testID="profil-description-open"
                  />
                  <Text style={[labelStyle, styles.rowLabel]}>Add/Edit Address Description</Text>
                </View>
                {model.descriptionEditMode === 1 ? (
                  <ZVTextField
                    controller={model.descriptionInput}
                    focusNode={model.descriptionFocus}
                    label="Description here"
                    autoFocus
                    multiline
                    textStyle={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText })}
                    labelStyle={override(theme.labelMedium, 'Outfit')}
                    fillColor={theme.primaryBackground}
                    borderColor={theme.alternate}
                    focusedBorderColor={theme.primary}
                    variant="outlined"
                    style={styles.block}
                    testID="profil-description-input"
                  />
                ) : null}
                <View style={model.descriptionEditMode === 1 ? styles.editorButtons : undefined}>
                  {model.descriptionEditMode === 1 ? (
                    <>
                      <ZVButtonWidget
                        text="Add"
                        action={addDescription}
                        showBusyIndicator
                        options={smallButton(theme, theme.primary, '#ffffff')}
                        testID="profil-description-add"
                      />
                      <ZVButtonWidget
                        text="Cancel"
                        action={() => {
                          // The text in descriptionInput is deliberately left alone, so reopening
                          // the editor continues the draft.
                          model.descriptionEditMode = 0;
                          rebuild();
                        }}
                        showBusyIndicator
                        options={smallButton(theme, theme.secondaryBackground, theme.primary)}
                        testID="profil-description-cancel"
                      />
                    </>
                  ) : null}
                </View>
                <View style={styles.divider} />
                {iconRow(
                  'money',
                  'Kalmero Point',
                  <AuthUserStreamWidget
                    builder={() => (
                      <View style={styles.points}>
                        {text(valueStyle, formatNumber(currentUserRecord?.credits ?? 0, 'Points '), 'profil-points')}
                        {text([valueStyle, styles.unit], 'K')}
                      </View>
                    )}
                  />,
                )}
                {iconRow('star', 'Status', <AuthUserStreamWidget builder={() => text(valueStyle, currentUserRecord?.status ?? '', 'profil-status')} />)}
                <View style={styles.deleteRow}>
                  <ZVButtonWidget
                    text="Delete account"
                    action={deleteAccount}
                    showBusyIndicator
                    testID="profil-delete"
                    options={{
                      width: 200,
                      height: 44,
                      padding: { horizontal: 16 },
                      color: theme.error,
                      textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
                      elevation: 2,
                      borderRadius: 12,
                    }}
                  />
                </View>
                <View style={styles.faqRow}>
                  <ZorvelIconButton
                    icon={<AppIcon name="helpOutline" size={22} color={theme.primary} />}
                    borderRadius={18}
                    squareSize={36}
                    borderColor={theme.primary}
                    borderWidth={1}
                    action={() => navigator().pushNamed('FAQ')}
                    accessibilityLabel="Frequently Asked Questions"
                    testID="profil-faq"
                  />
                  <Text style={[labelStyle, styles.rowLabel]}>Frequently Asked Questions</Text>
                </View>
              </ScrollView>
            </View>
          </ScrollView>
        </PageFocusArea>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * Holds what doesn't depend on the theme; theme colours are added where the styles are used. Some
 * numbers belong together: `block` is indented by 32, which is the row icon's 22 plus the label's
 * margin of 10, so texts below a row line up with its label. `column` needs flexGrow so that the
 * panel has spare height to grow into, and the panel's hidden overflow clips the scrolling content
 * at its rounded corners.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  // Without a size of its own the web build draws the picture at its natural size.
  wallpaper: {
    width: '100%',
    height: '100%',
  },
  appBar: {
    height: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 570,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  centred: {
    textAlign: 'center',
  },
  email: {
    marginTop: 4,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 20,
    marginBottom: 20,
  },
  circleLink: {
    alignItems: 'center',
    width: 96,
    cursor: 'pointer',
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    marginTop: 6,
  },
  panel: {
    flexGrow: 1,
    flexBasis: PANEL_MIN_HEIGHT,
    minHeight: PANEL_MIN_HEIGHT,
    maxHeight: PANEL_MAX_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  panelContent: {
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
  },
  rowLabel: {
    marginLeft: 10,
  },
  rowValue: {
    flex: 1,
    alignItems: 'flex-end',
    marginLeft: 12,
  },
  block: {
    marginTop: 4,
    marginLeft: 32,
  },
  divider: {
    height: 1,
    backgroundColor: '#e5e7eb',
    marginTop: 10,
  },
  editorButtons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 10,
    marginLeft: 32,
  },
  points: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  unit: {
    marginLeft: 4,
  },
  deleteRow: {
    alignItems: 'center',
    marginTop: 14,
  },
  faqRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
});
