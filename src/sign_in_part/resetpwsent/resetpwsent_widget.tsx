/**
 * The mail-sent page ("resetpwsent"): tells the customer to look into the mailbox (also
 * the spam folder) and leads back to the login page.
 */

import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { FOREST_WALLPAPER, primaryButton } from '../sign_in_common';
import { ResetpwsentModel } from './resetpwsent_model';

/**
 * The line break splits the notice into two centred lines. The password reset test spells the
 * wording out itself instead of importing this constant, so a change of words has to be made there
 * as well.
 */
export const MAIL_SENT_TEXT = 'Email sent! Please check your email. \n (Please check your spam mail too)';

export function ResetpwsentWidget() {
  const theme = useZorvelTheme();
  // The result is left unused: nothing on this page changes after the first render, so there is no
  // rebuild to call.
  useZorvelModel(() => new ResetpwsentModel());

  // The button uses goNamed and not a push, so the login page replaces the stack and the customer
  // cannot step back to this notice.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="resetpwsent">
      <PageFocusArea>
        <ImageBackground
          source={FOREST_WALLPAPER}
          resizeMode="cover"
          style={[styles.box, { backgroundColor: theme.secondaryBackground }]}
        >
          <View style={styles.upperHalf}>
            <View style={[styles.message, { backgroundColor: theme.accent4 }]}>
              <Text style={[override(theme.headlineSmall, 'Outfit', { fontSize: 20 }), styles.centred]}>
                {MAIL_SENT_TEXT}
              </Text>
            </View>
            <ZVButtonWidget
              text="Back to Login"
              action={() => navigator().goNamed('AuthCopy')}
              options={primaryButton(theme, 220)}
              testID="resetpwsent-back-to-login"
            />
          </View>
        </ImageBackground>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * The box has a fixed height of 746 whatever the screen, and upperHalf is exactly half of it, 373.
 * That centres the message and the button in the top half of the wallpaper; change both heights
 * together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  box: {
    width: '100%',
    height: 746,
  },
  upperHalf: {
    height: 373,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 24,
  },
  message: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  centred: {
    textAlign: 'center',
  },
});
