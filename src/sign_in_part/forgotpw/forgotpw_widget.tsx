/**
 * The forgotten-password page ("forgotpw"): has the authentication service send a
 * password-reset mail, then goes to the mail-sent page.
 */

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AppIcon } from '../../zorvel/icons';
import { scaffoldMessenger } from '../../zorvel/messenger';
import { useZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useResponsiveVisibility } from '../../zorvel/widget_utils';
import { CoveringBackground } from '../../zorvel/widgets/covering_background';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { useButtonTrigger } from '../../zorvel/widgets/busy_action';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { fieldLook, FOREST_WALLPAPER, primaryButton } from '../sign_in_common';
import { ForgotpwModel } from './forgotpw_model';


/**
 * Draws the page and offers two ways to send the mail, the button and the field's submit key. Both
 * go through sendButton, so they share one busy guard and a second press during a running request
 * is ignored.
 */
export function ForgotpwWidget() {
  const theme = useZorvelTheme();
  // The hook's rebuild function is not taken: the drawing depends on no plain field of the model,
  // and the typed text lives in its controller.
  const [model] = useZorvelModel(() => new ForgotpwModel());
  // Decides whether the second back row inside the box is drawn. The back button in the app bar is
  // there either way.
  const wide = useResponsiveVisibility();
  const sendButton = useButtonTrigger();

  // An empty field gives a snackbar and leaves the page open. Other text is handed to the
  // authentication service, and the mail-sent page follows.
  const sendLink = async () => {
    const email = model.emailInput.text;
    // The comparison is with the exact empty string, since the text is taken as typed. The early
    // return keeps an empty address from reaching resetPassword.
    if (email === '') {
      scaffoldMessenger.showSnackBar('Email required!');
      return;
    }
    // Awaited, so the page changes after the request has ended. If it rejects, the next line is
    // not reached and the typed address stays on screen for another try.
    await authManager.resetPassword(email);
    // Uses goNamed, whereas the login page reaches the same resetpwsent by a push. The keyboard
    // test expects exactly this trail entry.
    navigator().goNamed('resetpwsent');
  };

  // The two back controls take different routes: the app bar pops through the navigator directly,
  // the row in the box calls safePop. Taps are "handled", so "Send Link" reacts at once even while
  // the keyboard is open.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.secondaryBackground }]} testID="forgotpw">
      <View style={styles.appBar}>
        <ZorvelIconButton
          icon={<AppIcon name="arrowBack" size={30} color={theme.primaryText} />}
          borderRadius={30}
          squareSize={60}
          borderColor="transparent"
          borderWidth={1}
          accessibilityLabel="Back"
          action={() => navigator().pop()}
          testID="forgotpw-app-bar-back"
        />
        <Text style={override(theme.headlineSmall, 'Outfit', { fontSize: 20 })}>Back</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CoveringBackground source={FOREST_WALLPAPER} style={styles.box} imageStyle={styles.boxImage}>
          {wide ? (
            <Pressable accessibilityRole="button" onPress={safePop} style={styles.backRow} testID="forgotpw-back-row">
              <AppIcon name="arrowBackIos" size={20} color={theme.primaryText} />
              <Text style={override(theme.bodyLarge, 'Plus Jakarta Sans')}>Back</Text>
            </Pressable>
          ) : null}
          <Text style={[override(theme.headlineMedium, 'Outfit'), styles.title]}>Forgot Password</Text>
          <Text style={[override(theme.labelLarge, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.explain]}>
            Enter your registered email below and follow the instruction sent to your email.
          </Text>
          <ZVTextField
            {...fieldLook(theme, theme.secondaryBackground)}
            controller={model.emailInput}
            focusNode={model.emailFocus}
            label="Your email address..."
            hint="Enter your email..."
            keyboardType="email-address"
            autofillHint="email"
            onSubmit={() => sendButton.run()}
            testID="forgotpw-email"
            style={styles.field}
          />
          <View style={styles.buttonRow}>
            <ZVButtonWidget
              text="Send Link"
              action={sendLink}
              options={primaryButton(theme, 270)}
              trigger={sendButton}
              testID="forgotpw-send"
            />
          </View>
        </CoveringBackground>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The box takes the full width up to 570, which leaves at most 522 for its content after 24 of
 * padding on each side. flexGrow on the scroll content gives the box's flex a full screen height
 * to fill when the content is short.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
  },
  box: {
    flex: 1,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 570,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 40,
  },
  boxImage: {
    borderRadius: 16,
  },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 16,
  },
  title: {
    marginBottom: 12,
  },
  explain: {
    marginBottom: 20,
  },
  field: {
    marginBottom: 24,
  },
  buttonRow: {
    alignItems: 'center',
  },
});
