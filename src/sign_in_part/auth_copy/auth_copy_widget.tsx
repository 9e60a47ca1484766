/**
 * The login page ("AuthCopy"). A login with a verified address records the customer in
 * the app state and opens the home page; a login with an address that is not verified
 * yet sends the verification mail again and leads to the mail-sent page.
 */

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZVAppState } from '../../app_state';
import { queryCartsRecordOnce } from '../../backend/backend';
import type { DocRef } from '../../backend/ports/document_store';
import { UsersRecord } from '../../backend/schema/users_record';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
} from '../../zorvel/animations';
import { dialogs } from '../../zorvel/messenger';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { prepareAuthEvent, pushNamedAuth } from '../../zorvel/nav/nav';
import { settings } from '../../settings';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { CoveringBackground } from '../../zorvel/widgets/covering_background';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { useButtonTrigger } from '../../zorvel/widgets/busy_action';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { ZVForm } from '../../zorvel/widgets/zv_form';
import { fieldLook, FOREST_WALLPAPER, lightButton, PasswordField, primaryButton } from '../sign_in_common';
import { AuthCopyModel } from './auth_copy_model';

/**
 * Builds new animation objects on each call, so two mounted pages do not share them.
 */
function makePageAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      startTrigger: AnimationTrigger.onPageLoad,
      appliesStartState: true,
      // Four of the effects share one curve and duration, so the card fades in, rises by 140,
      // grows from nine tenths to full size and levels out as a single movement.
      buildEffects: () => [
        new VisibilityEffect({ duration: 1 }),
        new FadeEffect({ curve: Curves.easeInOut, duration: 300, begin: 0, end: 1 }),
        new MoveEffect({ curve: Curves.easeInOut, duration: 300, begin: { x: 0, y: 140 }, end: { x: 0, y: 0 } }),
        new ScaleEffect({ curve: Curves.easeInOut, duration: 300, begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } }),
        new TiltEffect({ curve: Curves.easeInOut, duration: 300, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}

/**
 * Whether the customer has a cart, which the profile completion creates with the chat and
 * notification documents. An account left on the profile page (the app closed there
 * after the sign-up) has none and could never buy: its login leads back to that page.
 * One read; when it fails the login goes on to the home page as it always did.
 */
async function profileCompleted(userRef: DocRef): Promise<boolean> {
  try {
    // The filter compares the userRef field, so another customer's cart does not match. An empty
    // result gives false, one or more carts give true. The await keeps a rejected query inside
    // this try; a promise returned without it would escape the catch.
    const carts = await queryCartsRecordOnce({ buildQuery: (query) => query.where('userRef', userRef) });
    return carts.length > 0;
  } catch {
    // False here would send customers with a finished profile to UserInfo whenever the read fails,
    // for example offline.
    return true;
  }
}

/**
 * Draws the login page and runs its login. The typed text, the focus nodes and the password flag
 * live in the model, a plain object outside React state, so a change to the flag needs rebuild to
 * show.
 */
export function AuthCopyWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new AuthCopyModel());
  // The function is passed uncalled, so React runs it for the first render and keeps the result;
  // the animation objects survive later renders.
  const [pageAnimations] = useState(makePageAnimations);
  const mounted = useMounted();
  // Shared by the button and the password field's submit key, so a key press runs the button's
  // action under the same busy guard as a tap.
  const logInButton = useButtonTrigger();
  const field = fieldLook(theme);

  // Ends in one of three ways: without a user the page stays as it is, a verified user goes to
  // HomePage or UserInfo, and an unverified one goes to resetpwsent after the alert.
  const logIn = async () => {
    await authManager.refreshUser();
    prepareAuthEvent();
    // Both texts are passed as typed. Blanks around the address are dropped behind this call and
    // those in the password are kept, so trimming the password here would lock out a customer
    // whose password has them.
    const user = await authManager.signInWithEmail(model.emailInput.text, model.passwordInput.text);
    // Undefined means that nobody was signed in. The page stays open with the typed text, and
    // nothing below may run, since it needs a user.
    if (user === undefined) return;
    // The signed-in user as the sign-in returned it: the app-wide user follows on the
    // next turn, and this page must not judge the address by the previous one.
    if (user.emailVerified) {
      // The users document carries the account's uid as its id: uid "abc" gives users/abc. The
      // assertion relies on a signed-in user having a uid.
      const userRef = UsersRecord.collection.doc(user.uid!);
      // Set before the cart query, so the customer is recorded whichever page follows, and also
      // when this page is left while the query runs.
      ZVAppState.instance.masukindd = userRef;
      rebuild();
      // Arguments are evaluated from left to right, so mounted() is asked after the cart query has
      // ended. If the page was left meanwhile it gives false and no page opens; asking before the
      // await would miss that.
      void pushNamedAuth((await profileCompleted(userRef)) ? 'HomePage' : 'UserInfo', mounted());
      return;
    }
    // Awaited before the alert, so the mail has been requested when the customer is told to look
    // for it. If this rejects, neither the alert nor the navigation follows.
    await user.sendEmailVerification();
    await dialogs.alert('Belum verifikasi', 'Harap cek email anda terlebih dahulu untk verifikasi');
    // Reached once the alert is answered, and mounted() is asked at that moment. masukindd keeps
    // its earlier value on this path, although the user is signed in.
    void pushNamedAuth('resetpwsent', mounted());
  };

  // With taps set to "handled", a button or link reacts to the first tap while the keyboard is
  // open; by default that tap would just close the keyboard. In both fields the shared look is
  // spread first, so the props written after it win.
  return (
    <CoveringBackground source={FOREST_WALLPAPER} style={styles.page} testID="AuthCopy">
      <SafeAreaView style={styles.page}>
        <PageFocusArea>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[styles.headerBox, { backgroundColor: theme.accent4 }]}>
              <Text style={override(theme.displaySmall, 'Outfit', { color: theme.primary, fontSize: 30 })}>
                {settings.webAddress}
              </Text>
            </View>
            {animateOnPageLoad(
              <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
                <Text style={[override(theme.headlineMedium, 'Outfit'), styles.centred]}>Get Onboard</Text>
                <Text style={[override(theme.labelMedium, 'Outfit'), styles.centred, styles.subtitle]}>
                  Login below to get on board!
                </Text>
                <ZVForm testID="login-form">
                  <ZVTextField
                    {...field}
                    controller={model.emailInput}
                    focusNode={model.emailFocus}
                    label="Email"
                    keyboardType="email-address"
                    autofillHint="email"
                    autoFocus
                    next={model.passwordFocus}
                    testID="login-email"
                    style={styles.field}
                  />
                  <PasswordField
                    {...field}
                    controller={model.passwordInput}
                    focusNode={model.passwordFocus}
                    label="Password"
                    autofillHint="current-password"
                    onSubmit={() => logInButton.run()}
                    testID="login-password"
                    style={styles.field}
                    visible={model.passwordVisibility}
                    eyeColor={theme.secondaryText}
                    onToggleVisible={() => {
                      // The flip alone draws nothing, because React does not watch the model;
                      // rebuild makes it visible. The typed text stays, as it is held by
                      // passwordInput.
                      model.passwordVisibility = !model.passwordVisibility;
                      rebuild();
                    }}
                  />
                  <ZVButtonWidget
                    text="Log Me In!"
                    action={logIn}
                    options={primaryButton(theme)}
                    trigger={logInButton}
                    testID="login-button"
                  />
                </ZVForm>
                <Text style={[override(theme.labelLarge, 'Plus Jakarta Sans'), styles.centred, styles.signUpLine]}>
                  {"Don't have an account?"}
                  <Text
                    accessibilityRole="link"
                    onPress={() => void navigator().pushNamed('SignUp')}
                    style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '600' })}
                  >
                    {'  Sign Up here'}
                  </Text>
                </Text>
                <View style={styles.forgotRow}>
                  <Text
                    accessibilityRole="link"
                    onPress={() => void navigator().pushNamed('forgotpw')}
                    style={[override(theme.labelMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '600' }), styles.forgotLink]}
                  >
                    Forgot Password
                  </Text>
                </View>
              </View>,
              pageAnimations.containerOnPageLoadAnimation,
              { style: styles.cardBox },
            )}
            <View style={styles.backHome}>
              <ZVButtonWidget
                text="Back To Home"
                action={() => navigator().pushNamed('HomePage')}
                options={lightButton(theme, 200)}
                testID="login-back-home"
              />
            </View>
          </ScrollView>
        </PageFocusArea>
      </SafeAreaView>
    </CoveringBackground>
  );
}

/**
 * The card fills narrow screens and stops at 570: a screen 360 wide leaves 328 after the scroll
 * padding of 16 on both sides. flexGrow lets short content be centred over the full height while
 * taller content still scrolls. The shadow properties draw the shadow on iOS, elevation draws it
 * on Android.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  headerBox: {
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginBottom: 20,
  },
  cardBox: {
    width: '100%',
    maxWidth: 570,
  },
  card: {
    width: '100%',
    maxHeight: 470,
    borderRadius: 16,
    padding: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  centred: {
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    marginBottom: 20,
  },
  field: {
    marginBottom: 14,
  },
  signUpLine: {
    marginTop: 16,
  },
  // A link at least 24 high, so that a finger or pointer hits it as easily as a button.
  forgotLink: {
    paddingVertical: 4,
  },
  forgotRow: {
    marginTop: 16,
    alignItems: 'flex-start',
  },
  backHome: {
    marginTop: 20,
  },
});
