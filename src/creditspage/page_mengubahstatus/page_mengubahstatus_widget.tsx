/**
 * The Kalmero rank request form ("PageMengubahstatus"): name, e-mail and the customer's
 * usual hobby shop, stored as one new `howtonodp` document per send. The shop works
 * through the requests with its own tools; nothing in the app reads them back.
 */

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useEmailCheckAfterFirstFrame } from '../../auth/email_check';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { newDocumentRef, setDocument } from '../../backend/backend';
import { createHowtonodpRecordData, HowtonodpRecord } from '../../backend/schema/howtonodp_record';
import { PROFILE_TEXT_MAX, PROFILE_TOO_LONG_TEXT, longerThan } from '../../backend/schema/text_limits';
import { dialogs } from '../../zorvel/messenger';
import { FocusNode, TextController, textOf, useMounted, useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZVTextField, type ZVTextFieldProps } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { PageAppBar } from '../../zorvel/widgets/page_app_bar';
import { PageMengubahstatusModel } from './page_mengubahstatus_model';

/** How long the success dialog stands alone before the home page opens. */
export const AFTER_SEND_MS = 1500;

/**
 * The model's six form objects typed as always present, so the JSX can hand them to the text
 * fields without checking for undefined.
 */
interface FormFields {
  readonly nameFocus: FocusNode;
  readonly nameInput: TextController;
  readonly emailFocus: FocusNode;
  readonly emailInput: TextController;
  readonly hobbyShopFocus: FocusNode;
  readonly hobbyShopInput: TextController;
}

/** Makes each of the form's controllers and focus nodes that the model does not hold yet. */
function makeFields(model: PageMengubahstatusModel): FormFields {
  // Each ??= fills only an empty slot, so calling this again with the same model gives back the
  // same objects, and text already typed is kept.
  model.nameInput ??= new TextController();
  model.nameFocus ??= new FocusNode();
  model.emailInput ??= new TextController();
  model.emailFocus ??= new FocusNode();
  model.hobbyShopInput ??= new TextController();
  model.hobbyShopFocus ??= new FocusNode();
  // The result shares the model's objects rather than copying them: what is typed through
  // fields.nameInput is what send later reads from model.nameInput.
  return {
    nameFocus: model.nameFocus,
    nameInput: model.nameInput,
    emailFocus: model.emailFocus,
    emailInput: model.emailInput,
    hobbyShopFocus: model.hobbyShopFocus,
    hobbyShopInput: model.hobbyShopInput,
  };
}

/**
 * The look shared by the three inputs, worked out from the theme passed in. The Pick return type
 * limits it to styling props, so a label or controller cannot slip in here.
 */
function fieldLook(theme: ZorvelTheme): Pick<ZVTextFieldProps, 'textStyle' | 'labelStyle' | 'hintStyle' | 'fillColor' | 'borderColor' | 'focusedBorderColor'> {
  return {
    textStyle: override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '500' }),
    labelStyle: override(theme.labelLarge, 'Outfit', { color: theme.secondaryText }),
    hintStyle: override(theme.labelMedium, 'Outfit', { color: theme.secondaryText }),
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
  };
}

/**
 * The typed text lives in the model's controllers, not in React state; send reads it from there at
 * the moment of the press.
 */
export function PageMengubahstatusWidget() {
  const theme = useZorvelTheme();
  const [model] = useZorvelModel(() => new PageMengubahstatusModel());
  // Passed as a function so that it runs when the state is first set up, not on every render. It
  // needs the model, so it must stay below the line that creates it.
  const [fields] = useState(() => makeFields(model));
  const mounted = useMounted();
  // Sets the width of the card in the band, and follows rotation or resizing. A 400-wide window
  // gives 360; from 720 up the card stays at 648, which is 90% of the form's own 720 maximum.
  const { width } = useWindowDimensions();
  useEmailCheckAfterFirstFrame();

  // Checks first, then writes, then confirms and leaves. A failed check returns before anything is
  // stored, and a rejected write ends the function there, so neither the success dialog nor the
  // move to the home page follows.
  const send = async () => {
    // One empty field is enough to stop: a name and a shop with no e-mail shows this alert and
    // writes nothing.
    if (textOf(model.nameInput) === '' || textOf(model.emailInput) === '' || textOf(model.hobbyShopInput) === '') {
      await dialogs.alert('Mohon diisi semua dengan benar', 'Mohon diisi semua dan jangan ada yang dikosongkan');
      return;
    }
    // The shop stores at most this much of each field; say so rather than fail the write.
    if ([model.nameInput, model.emailInput, model.hobbyShopInput].some((input) => longerThan(textOf(input), PROFILE_TEXT_MAX))) {
      // One message serves all three fields and does not say which is too long. Nothing here
      // clears the inputs.
      await dialogs.alert('Info', PROFILE_TOO_LONG_TEXT);
      return;
    }
    const request = newDocumentRef(HowtonodpRecord.collection);
    // The arguments go by position and not in on-screen order: e-mail, shop, user id, name. Two
    // swapped texts would still compile and be stored under the wrong fields.
    await setDocument(
      request,
      createHowtonodpRecordData(textOf(model.emailInput), textOf(model.hobbyShopInput), currentUserUid(), textOf(model.nameInput)),
    );
    // Deliberately not awaited: otherwise the delay below would start only once the dialog is
    // closed. As it stands, a customer who closes it after 500 ms sees the home page 1000 ms
    // later.
    void dialogs.alert('Info', 'Sudah masuk mohon ditunggu untk prosesnya');
    await new Promise((resolve) => setTimeout(resolve, AFTER_SEND_MS));
    // The customer may have left during the delay, which nothing cancels; without this check the
    // home page would open over wherever they went.
    if (mounted()) void navigator().pushNamed('HomePage');
  };

  // Spread first on each field, so props written after it win. The "as const" keeps the variant as
  // the literal 'outlined' instead of widening it to string.
  const look = { ...fieldLook(theme), variant: 'outlined' as const };
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]} testID="PageMengubahstatus">
      <PageAppBar
        backgroundColor={theme.secondaryBackground}
        onBack={() => {
          // Back opens the home page by name instead of popping, whichever page led here.
          void navigator().pushNamed('HomePage');
        }}
        title="Fill in Simple Form Below"
        titleStyle={override(theme.headlineSmall, 'Outfit', { color: theme.primaryText })}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { backgroundColor: theme.accent1 }]}>
          <View style={[styles.bandCard, { backgroundColor: theme.secondaryBackground, width: Math.min(width * 0.9, 648) }]}>
            <Text style={override(theme.headlineSmall, 'Outfit', { color: theme.primaryText })}>Confirm Your Profile</Text>
            <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.bandNote]}>
              Pllease make sure that data you fill in below is correct, as this will affect your rank.
            </Text>
          </View>
        </View>
        <View style={styles.form}>
          <Text style={[override(theme.titleLarge, 'Outfit', { color: theme.primaryText }), styles.formHeading]}>
            Your information
          </Text>
          <ZVTextField {...look} controller={fields.nameInput} focusNode={fields.nameFocus} label="Your Name" style={styles.field} testID="rank-name" />
          <ZVTextField
            {...look}
            controller={fields.emailInput}
            focusNode={fields.emailFocus}
            label="Email"
            hint="Email"
            style={styles.field}
            testID="rank-email"
          />
          <ZVTextField
            {...look}
            controller={fields.hobbyShopInput}
            focusNode={fields.hobbyShopFocus}
            label="Where you usually shop for your hobby"
            hint="Your Regular Hobby Shop"
            style={styles.field}
            testID="rank-hobbyshop"
          />
          <ZVButtonWidget
            text="Send form"
            action={send}
            showBusyIndicator
            options={{
              height: 52,
              padding: { horizontal: 24 },
              color: theme.primary,
              textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
              elevation: 3,
              borderRadius: 12,
            }}
            testID="rank-send"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours and the window-dependent card width are
 * added inline at render.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  scroll: {
    paddingBottom: 32,
  },
  band: {
    alignItems: 'center',
    paddingVertical: 20,
  },
  bandCard: {
    borderRadius: 12,
    padding: 16,
    ...elevationStyle(2),
  },
  bandNote: {
    marginTop: 6,
  },
  form: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  formHeading: {
    marginBottom: 12,
  },
  field: {
    marginBottom: 16,
  },
});
