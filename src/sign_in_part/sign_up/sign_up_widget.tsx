/**
 * The sign-up page ("SignUp"): makes an account from an e-mail address and a password,
 * sends the verification mail and opens the profile completion page.
 */

import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { settings } from '../../settings';
import { scaffoldMessenger } from '../../zorvel/messenger';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { prepareAuthEvent, pushNamedAuth } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useResponsiveVisibility } from '../../zorvel/widget_utils';
import { CoveringBackground } from '../../zorvel/widgets/covering_background';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { useButtonTrigger } from '../../zorvel/widgets/busy_action';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { ZVForm } from '../../zorvel/widgets/zv_form';
import { fieldLook, FOREST_WALLPAPER, PasswordField, primaryButton } from '../sign_in_common';
import { SignUpModel } from './sign_up_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * Upper limit of the form's width; the "Create Account" button takes the computed width too.
 */
const FORM_WIDTH = 370;


export function SignUpWidget() {
  const theme = useZorvelTheme();
  // The model is a plain mutable object: changing one of its flags draws nothing until rebuild is
  // called. The text controllers live in it as well, so the typed text survives each render.
  const [model, rebuild] = useZorvelModel(() => new SignUpModel());
  // Called after the awaits in createAccount, when the page may already be gone.
  const mounted = useMounted();
  // One trigger joins two ways of submitting: the button registers its action with it, and
  // submitting the confirmation field runs it. Both therefore go through the button instead of
  // calling createAccount separately.
  const createButton = useButtonTrigger();
  // True from a width of 767 on. It decides both whether the photo pane exists and how much room
  // the form may count on.
  const wide = useResponsiveVisibility();
  // The 48 taken off below leaves 24 on either side of the centred form. A 360 wide phone gets 360
  // - 48 = 312. At 767 the left pane is 767 * 8 / 14, about 438, which leaves 390, so the limit of
  // 370 applies. The 8 / 14 repeats the flex shares 8 and 6 of the two panes and has to change
  // with them.
  const { width: screenWidth } = useWindowDimensions();
  // The form is 370 wide, narrower on a phone that cannot fit it beside the margins.
  const formWidth = Math.min(FORM_WIDTH, (wide ? (screenWidth * 8) / 14 : screenWidth) - 48);
  // Spread into each field first, with fillColor given after it; in the other order the shared
  // fill colour would win over the page's.
  const field = fieldLook(theme);

  // Each step runs only if the one before it succeeded. Differing passwords stop it before any
  // request, a refused account stops it before the mail, and a mail that cannot be sent rejects at
  // its await. In that last case the account exists and the customer is signed in, but profile
  // completion does not open.
  const createAccount = async () => {
    // Comes before the account is made, because making it signs the customer in, and the router
    // has to be prepared for that change.
    prepareAuthEvent();
    // An exact comparison without trimming: "rahasia1" and "rahasia1 " differ. Two empty fields
    // count as equal and go on to the service, which refuses them.
    if (model.passwordInput.text !== model.passwordConfirmInput.text) {
      scaffoldMessenger.showSnackBar("Passwords don't match!");
      return;
    }
    // The address goes over as typed; surrounding blanks are gone from the account made from it.
    const user = await authManager.createAccountWithEmail(model.emailInput.text, model.passwordInput.text);
    // Undefined means the account was refused. The reason is already on screen as a snackbar by
    // then, so the page adds none and keeps its fields.
    if (user === undefined) return;
    // The new account as the sign-up returned it; the app-wide user follows on the next turn.
    await user.sendEmailVerification();
    // Reached after two awaits, so mounted() is asked now and not at the press. The push itself is
    // not awaited, which lets the button's action end here.
    void pushNamedAuth('UserInfo', mounted(), true);
  };


  // Without the "handled" setting, a tap on the button while the keyboard is open would only close
  // the keyboard. The photo pane is left out of the tree on narrow windows, not just hidden, so
  // its picture is not loaded there.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]} testID="SignUp">
      <View style={styles.leftPane}>
        <CoveringBackground source={FOREST_WALLPAPER} style={styles.fill}>
          <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left']}>
            <PageFocusArea>
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                <View style={[styles.headerBand, { backgroundColor: theme.primary }]}>
                  <Text style={override(theme.displaySmall, 'Outfit', { color: theme.info, fontSize: 30 })}>
                    {settings.webAddress}
                  </Text>
                </View>
                <View style={[styles.form, { width: formWidth }]}>
                  <Text style={override(theme.displaySmall, 'Outfit', { fontSize: 32 })}>Create an account</Text>
                  <Text style={[override(theme.labelLarge, 'Outfit'), styles.subtitle]}>Fill the form below.</Text>
                  <ZVForm testID="signup-form">
                    <ZVTextField
                      {...field}
                      fillColor={theme.secondaryBackground}
                      controller={model.emailInput}
                      focusNode={model.emailFocus}
                      label="Email"
                      keyboardType="email-address"
                      autofillHint="email"
                      autoFocus
                      next={model.passwordFocus}
                      testID="signup-email"
                      style={styles.field}
                    />
                    <PasswordField
                      {...field}
                      fillColor={theme.secondaryBackground}
                      controller={model.passwordInput}
                      focusNode={model.passwordFocus}
                      label="Password"
                      autofillHint="new-password"
                      next={model.passwordConfirmFocus}
                      testID="signup-password"
                      style={styles.field}
                      visible={model.passwordVisibility}
                      eyeColor={theme.secondaryText}
                      onToggleVisible={() => {
                        // Each password field has its own flag, so showing one leaves the other
                        // hidden.
                        model.passwordVisibility = !model.passwordVisibility;
                        // The field reads the flag while rendering; without this call the eye
                        // would seem dead.
                        rebuild();
                      }}
                    />
                    <PasswordField
                      {...field}
                      fillColor={theme.secondaryBackground}
                      controller={model.passwordConfirmInput}
                      focusNode={model.passwordConfirmFocus}
                      label="Confirm Password"
                      autofillHint="new-password"
                      onSubmit={() => createButton.run()}
                      testID="signup-confirm"
                      style={styles.field}
                      visible={model.passwordConfirmVisibility}
                      eyeColor={theme.secondaryText}
                      onToggleVisible={() => {
                        // Flips the confirmation's flag alone; the password above stays as it is.
                        model.passwordConfirmVisibility = !model.passwordConfirmVisibility;
                        rebuild();
                      }}
                    />
                    <ZVButtonWidget
                      text="Create Account"
                      action={createAccount}
                      options={primaryButton(theme, formWidth)}
                      trigger={createButton}
                      testID="signup-button"
                    />
                  </ZVForm>
                  <Text style={[override(theme.labelLarge, 'Plus Jakarta Sans'), styles.signInLine]}>
                    {'Already have an account? '}
                    <Text
                      accessibilityRole="link"
                      onPress={() => void navigator().pushNamed('AuthCopy')}
                      style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '600' })}
                    >
                      Sign In here
                    </Text>
                  </Text>
                </View>
              </ScrollView>
            </PageFocusArea>
          </SafeAreaView>
        </CoveringBackground>
      </View>
      {wide ? (
        <View style={styles.rightPane} testID="signup-photo-pane">
          <Picture
            source={{ uri: settings.signUpPhotoUrl }}
            cachePolicy="memory-disk"
            contentFit="cover"
            // Part of the first screen on a wide window.
            priority="high"
            loading="eager"
            style={styles.photo}
            alt="Collectibles from the morva hobby shop"
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panes share the width 8 to 6: at 1400 the form side gets 800 and the photo side 600. Without
 * the photo pane the left one fills the row, which is why the narrow form width counts on the
 * whole screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
  },
  fill: {
    flex: 1,
  },
  leftPane: {
    flex: 8,
    overflow: 'hidden',
  },
  rightPane: {
    flex: 6,
    padding: 16,
  },
  photo: {
    flex: 1,
    borderRadius: 16,
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 32,
  },
  headerBand: {
    height: 140,
    justifyContent: 'center',
    paddingHorizontal: 32,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  form: {
    paddingTop: 32,
    alignSelf: 'center',
  },
  subtitle: {
    marginTop: 8,
    marginBottom: 24,
  },
  field: {
    marginBottom: 16,
  },
  signInLine: {
    marginTop: 20,
  },
});
