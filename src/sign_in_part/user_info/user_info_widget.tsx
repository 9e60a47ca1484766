/**
 * The profile completion page ("UserInfo"), right after sign-up: the customer's name,
 * shipping address and phone number. "Submit" writes the profile into the customer's
 * `users` document and creates the customer's cart, chat and notification documents,
 * then asks for the address verification and opens the mail-sent page. The page refuses
 * the system back gesture: a successful "Submit" is the only way on.
 */

import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { newDocumentRef, setDocument, updateDocument } from '../../backend/backend';
import type { CollectionRef, DocRef } from '../../backend/ports/document_store';
import { CartsRecord, createCartsRecordData } from '../../backend/schema/carts_record';
import { createLivechatRecordData, LivechatRecord } from '../../backend/schema/livechat_record';
import { createNotifRecordData, NotifRecord } from '../../backend/schema/notif_record';
import { PROFILE_TEXT_MAX, PROFILE_TOO_LONG_TEXT, longerThan } from '../../backend/schema/text_limits';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { dialogs } from '../../zorvel/messenger';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { useRefuseBack } from '../../zorvel/nav/refuse_back';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { getCurrentTimestamp } from '../../zorvel/utils';
import { CoveringBackground } from '../../zorvel/widgets/covering_background';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { useButtonTrigger } from '../../zorvel/widgets/busy_action';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { fieldLook, FOREST_WALLPAPER, primaryButton } from '../sign_in_common';
import { UserInfoModel } from './user_info_model';

/** Only the digits of a typed or pasted phone number. */
export function digitsOnly(text: string): string {
  // Keeps ASCII digits only. A leading plus is lost too: '+62 812-3456' becomes '628123456'.
  return text.replace(/[^0-9]/g, '');
}

/** Refused: empty, or exactly one blank. Two blanks pass. */
function isMissing(text: string): boolean {
  // An exact comparison without trimming, so a tab or a line break also counts as filled in.
  return text === '' || text === ' ';
}

/**
 * The document of `collection` whose id is `id`. The id is one path segment: a text
 * with "/" would name a document somewhere else, so it is refused.
 */
function documentWithId(collection: CollectionRef, id: string): DocRef {
  // Throws rather than returning nothing, so a caller building the arguments of a write stops
  // before that write. With 'a/b' the part after the slash would otherwise be read as a further
  // path segment.
  if (id === '' || id.includes('/')) throw new Error(`"${id}" cannot be the id of a ${collection.id} document`);
  return collection.doc(id);
}


export function UserInfoWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new UserInfoModel());
  useRefuseBack();
  // Shared by the button and the phone field: submitting from the keyboard runs the button's
  // action through this trigger instead of calling `submit` on its own.
  const submitButton = useButtonTrigger();
  // `variant` stands after the spread so that it wins over a value of the same name from
  // `fieldLook`.
  const field = { ...fieldLook(theme, theme.secondaryBackground), variant: 'outlined' as const };

  // Checks the fields, then makes four writes one after another, each awaited. An error at any
  // step leaves this function uncaught: the later steps and the success dialog are skipped, and
  // the writes already made stay. A repeated run starts from the top, updating the same profile
  // but creating another cart and another chat.
  const submit = async () => {
    // The texts are copied before the first `await`, so typing during the writes cannot mix old
    // and new values.
    const name = model.nameInput.text;
    const address = model.addressInput.text;
    const city = model.cityInput.text;
    const phone = model.phoneInput.text;
    // The phone number is compared with '' alone, because its input filter lets no blank through.
    if (isMissing(name) || isMissing(address) || isMissing(city) || phone === '') {
      await dialogs.alert('Info', 'Mohon masukkan semua data supaya pengiriman dapat dilakukan dengan lancar');
      rebuild();
      return;
    }
    // The limit itself is allowed: 2,000 characters pass and 2,001 are refused. One text over it
    // is enough to stop the whole submit.
    if ([name, address, city, phone].some((text) => longerThan(text, PROFILE_TEXT_MAX))) {
      await dialogs.alert('Info', PROFILE_TOO_LONG_TEXT);
      rebuild();
      return;
    }
    const userRef = currentUserReference();
    // With nobody signed in the submit ends without a dialog. The field checks come first, so
    // their dialogs appear even then.
    if (userRef === undefined) return;

    // The city line is stored as `address2`, next to the street address in `address`.
    await updateDocument(
      userRef,
      createUsersRecordData({
        displayName: name,
        phoneNumber: phone,
        address,
        address2: city,
        status: 'Pembeli',
        credits: 0.0,
      }),
    );
    // Read after the update, so `displayName` is the name just written, and the e-mail address
    // comes from the stored record. The three documents below are built from this record, not from
    // the form.
    const foundUser = await UsersRecord.getDocumentOnce(userRef);
    model.foundUser = foundUser;

    await setDocument(newDocumentRef(CartsRecord.collection), createCartsRecordData({ userRef: foundUser.reference }));

    const chatData = createLivechatRecordData({
      userref: foundUser.reference,
      email: foundUser.email,
      displayname: foundUser.displayName,
    });
    // The reference is made ahead of the write because its id is needed again: the notification
    // document points to this chat.
    const chatRef = newDocumentRef(LivechatRecord.collection);
    await setDocument(chatRef, chatData);
    // Built from the data just sent, which spares a read of the new document.
    model.createdChat = LivechatRecord.getDocumentFromData(chatData, chatRef);

    // Comes after the chat, whose id it stores. Using the e-mail address as the id gives a
    // customer one such document however often the form is sent, and makes an empty address or one
    // with "/" fail here.
    await setDocument(
      documentWithId(NotifRecord.collection, foundUser.email),
      createNotifRecordData(model.createdChat.reference.id, getCurrentTimestamp(), foundUser.reference),
    );

    // Reached only when all four writes have succeeded. The next page waits until this dialog is
    // closed.
    await dialogs.alert('Verifikasi email', 'Harap verifikasi email terlebih dahulu');
    // The push is not awaited, so the rebuild below does not depend on when it completes.
    void navigator().pushNamed('resetpwsent');
    rebuild();
  };

  const note = (text: string) => (
    <Text style={[override(theme.labelMedium, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.note]}>{text}</Text>
  );

  // `next` links the fields in the order name, address, city, phone, and the phone field's
  // `onSubmit` runs the button. A field added in between has to be linked on both sides. The
  // address field carries its own bottom margin, since no note follows it to separate it from the
  // city line.
  return (
    <CoveringBackground source={FOREST_WALLPAPER} style={styles.page} testID="UserInfo">
      <SafeAreaView style={styles.page}>
        <PageFocusArea>
          <View style={styles.column}>
            <Text style={[override(theme.headlineMedium, 'Outfit'), styles.title]}>Fill in Your Profile</Text>
            <View style={[styles.card, { backgroundColor: theme.accent4 }]}>
              <ZVTextField
                {...field}
                controller={model.nameInput}
                focusNode={model.nameFocus}
                label="Name"
                hint="Enter your name"
                autofillHint="name"
                next={model.addressFocus}
                testID="profile-name"
              />
              {note("We'll ship your item with this name.")}
              <ZVTextField
                {...field}
                controller={model.addressInput}
                focusNode={model.addressFocus}
                label="Address"
                hint="Enter your address"
                autofillHint="street-address"
                next={model.cityFocus}
                testID="profile-address"
                style={styles.stacked}
              />
              <ZVTextField
                {...field}
                controller={model.cityInput}
                focusNode={model.cityFocus}
                label="City, Province, Postcode"
                hint="City, province,  postcode"
                next={model.phoneFocus}
                testID="profile-city"
              />
              {note("We'll ship your order to this address.")}
              <ZVTextField
                {...field}
                controller={model.phoneInput}
                focusNode={model.phoneFocus}
                label="Phone Number"
                hint="Enter your phone number"
                keyboardType="phone-pad"
                inputFilter={digitsOnly}
                autofillHint="tel"
                onSubmit={() => submitButton.run()}
                testID="profile-phone"
              />
              {note("We'll provide this contact number to the courier.")}
            </View>
            <ZVButtonWidget
              text="Submit"
              action={submit}
              options={primaryButton(theme)}
              trigger={submitButton}
              testID="profile-submit"
            />
          </View>
        </PageFocusArea>
      </SafeAreaView>
    </CoveringBackground>
  );
}

/**
 * The column stops growing at 570 and is centred: on a screen 800 wide, 115 stay free on either
 * side, and the padding of 20 leaves 530 for the card.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 570,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    justifyContent: 'center',
  },
  title: {
    marginBottom: 16,
  },
  card: {
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
  },
  note: {
    marginTop: 6,
    marginBottom: 14,
    marginLeft: 4,
  },
  stacked: {
    marginBottom: 12,
  },
});
