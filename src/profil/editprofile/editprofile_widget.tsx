/**
 * The edit-profile page ("editprofile"): the phone number, the name and the shipping
 * address of the customer's `users` document. "Save Changes" writes exactly those four
 * keys, confirms, and opens the profile page 1.5 s later. The sign-in account itself is
 * not touched.
 */

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { updateDocument } from '../../backend/backend';
import { PROFILE_TEXT_MAX, PROFILE_TOO_LONG_TEXT, longerThan } from '../../backend/schema/text_limits';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { AppIcon } from '../../zorvel/icons';
import { dialogs } from '../../zorvel/messenger';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { ZVTextField, type ZVTextFieldProps } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { EditprofileModel, keepTypedDigits } from './editprofile_model';

/** How long the success dialog stands before the profile page opens. */
export const SAVED_PROFILE_DELAY_MS = 1500;

/**
 * Resolves after `ms` milliseconds. The timer cannot be cancelled, so it also fires when the page
 * is gone, and the caller has to check that before acting.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The texts live in the model's controllers, not in React state, so typing needs no rebuild from
 * here and the model's rebuild function is left unused. `save` reads the controllers at the moment
 * of the press, and the fields below are tied to the same controllers.
 */
export function EditprofileWidget() {
  const theme = useZorvelTheme();
  const [model] = useZorvelModel(() => new EditprofileModel());
  const mounted = useMounted();

  // Runs as the button's action, and the button stays busy until this promise settles. That covers
  // the time a refusal dialog is open and the delay after a successful write, so a second press
  // cannot start another save meanwhile. The order matters: the texts are checked before the user
  // is looked up, and nothing is written until both steps pass.
  const save = async () => {
    // All four texts are taken before the first `await`, so the values checked are the values
    // written, even if a field changes while the update runs.
    const phone = model.phoneInput.text;
    const name = model.nameInput.text;
    const address = model.addressInput.text;
    const city = model.cityInput.text;
    // Compares with the empty string exactly: a name of two spaces passes. The dialog is awaited,
    // so the action ends when the customer closes it.
    if (phone === '' || name === '' || address === '' || city === '') {
      await dialogs.alert('Info', 'Mohon masukkan semua data supaya pengiriman dapat dilakukan dengan lancar');
      return;
    }
    // The limit itself is allowed: with a maximum of 2000, a text of 2000 characters is saved and
    // one of 2001 is refused. One field over the limit is enough to stop the whole save.
    if ([phone, name, address, city].some((text) => longerThan(text, PROFILE_TEXT_MAX))) {
      await dialogs.alert('Info', PROFILE_TOO_LONG_TEXT);
      return;
    }
    // Looked up at the press and not when the page is drawn, because the customer may have signed
    // out in between. In that case the save ends without a dialog.
    const userRef = currentUserReference();
    if (userRef === undefined) return;
    // Awaited so that success is announced after the write has gone through. If the update fails,
    // the error leaves `save` here: no dialog, no push, and the texts stay in their fields. The
    // "City, Province, Post Code" text goes to `address2`; keys not named here keep their stored
    // values.
    await updateDocument(
      userRef,
      createUsersRecordData({ displayName: name, phoneNumber: phone, address, address2: city }),
    );
    // Not awaited, unlike the refusal dialogs: the delay has to run from the moment the dialog
    // appears, not from when the customer closes it. The dialog may therefore still be open when
    // the profile page is pushed.
    void dialogs.alert('Update Berhasil', 'Silahkan cek perubahan di halaman profil');
    await wait(SAVED_PROFILE_DELAY_MS);
    // The page may have been removed during the wait, and a push from it would then pull the
    // customer away from wherever they went. The push is not awaited, so the action ends and the
    // button is released.
    if (mounted()) void navigator().pushNamed('profilpage');
  };

  // The look shared by the four fields. Each field spreads it first, so a prop written after the
  // spread wins over it. It is built on each render because its colours and text styles come from
  // the current theme.
  const field: Pick<
    ZVTextFieldProps,
    'textStyle' | 'labelStyle' | 'hintStyle' | 'fillColor' | 'borderColor' | 'focusedBorderColor' | 'variant' | 'style'
  > = {
    textStyle: override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '500' }),
    labelStyle: override(theme.labelLarge, 'Outfit'),
    hintStyle: override(theme.labelMedium, 'Outfit'),
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
    variant: 'outlined',
    style: styles.field,
  };

  // The stream builders ignore the profile and return fields bound to the controllers, so a change
  // to the `users` document may redraw a field but does not replace its text. The phone field's
  // filter compares the incoming text with the one the controller still holds, so it must run
  // before the controller is updated. `keyboardShouldPersistTaps="handled"` lets a tap on "Save
  // Changes" reach the button while the keyboard is open, where the default would spend that tap
  // on closing it.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="editprofile">
      <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <ZorvelIconButton
          icon={<AppIcon name="arrowBack" size={26} color={theme.primaryText} />}
          borderRadius={22}
          squareSize={44}
          action={() => navigator().pushNamed('profilpage')}
          accessibilityLabel="Back"
          testID="editprofile-back"
        />
        <Text accessibilityRole="header" style={[override(theme.headlineSmall, 'Outfit', { fontSize: 22 }), styles.title]}>
          Edit Profile
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <View style={styles.phoneHeading}>
            <View style={[styles.phoneIcon, { backgroundColor: theme.accent1 }]}>
              <AppIcon name="phone" size={22} color={theme.primary} />
            </View>
            <Text style={[override(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.phoneLabel]}>
              Your phone number
            </Text>
          </View>
          <AuthUserStreamWidget
            builder={() => (
              <ZVTextField
                {...field}
                controller={model.phoneInput}
                focusNode={model.phoneFocus}
                hint="Your number here..."
                keyboardType="phone-pad"
                inputFilter={(next) => keepTypedDigits(model.phoneInput.text, next)}
                testID="editprofile-phone"
              />
            )}
          />
        </View>

        <Text style={[override(theme.titleLarge, 'Outfit', { color: theme.primaryText, fontSize: 20 }), styles.heading]}>
          Your information
        </Text>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <AuthUserStreamWidget
            builder={() => (
              <ZVTextField {...field} controller={model.nameInput} focusNode={model.nameFocus} label="Name" testID="editprofile-name" />
            )}
          />
          <AuthUserStreamWidget
            builder={() => (
              <ZVTextField
                {...field}
                controller={model.addressInput}
                focusNode={model.addressFocus}
                label="Address"
                hint="Address"
                testID="editprofile-address"
              />
            )}
          />
          <AuthUserStreamWidget
            builder={() => (
              <ZVTextField
                {...field}
                controller={model.cityInput}
                focusNode={model.cityFocus}
                label="City, Province, Post Code"
                hint="City, Province, Post Code"
                testID="editprofile-city"
              />
            )}
          />
        </View>

        <View style={styles.saveRow}>
          <ZVButtonWidget
            text="Save Changes"
            action={save}
            showBusyIndicator
            testID="editprofile-save"
            options={{
              width: 240,
              height: 50,
              padding: { horizontal: 24 },
              color: theme.primary,
              textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
              elevation: 3,
              borderRadius: 12,
            }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some of these numbers depend on each other. A card has 4 of bottom padding because its last
 * field adds a margin of 12, which together match the 16 on the other sides. The phone icon's
 * radius of 20 is half its 40 size, which makes it a circle. The column fills narrow screens and
 * stays centred at 570 on wider ones.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  title: {
    marginLeft: 8,
  },
  column: {
    width: '100%',
    maxWidth: 570,
    alignSelf: 'center',
    padding: 16,
  },
  card: {
    borderRadius: 16,
    padding: 16,
    paddingBottom: 4,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.08)',
  },
  phoneHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  phoneIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneLabel: {
    marginLeft: 12,
  },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    marginLeft: 4,
  },
  field: {
    marginBottom: 12,
  },
  saveRow: {
    alignItems: 'center',
    marginTop: 28,
  },
});
