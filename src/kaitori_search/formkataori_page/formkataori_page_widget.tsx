/**
 * The buy-back sell form ("FormkataoriPage"): a phone-number card and five fields under
 * the title "Complete Profile". It is a placeholder: "Send Form" only writes a line to
 * the debug log; nothing is read, checked, stored or sent, and the texts end with the
 * page. The back button opens a fresh price search page.
 */

import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../zorvel/debug_log';
import { AppIcon } from '../../zorvel/icons';
import type { FocusNode, TextController } from '../../zorvel/model';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { FormkataoriPageModel } from './formkataori_page_model';

/**
 * Exported on its own, but the test compares the debug log with the literal text, so a change here
 * has to be made there too.
 */
export const SEND_FORM_LOG_LINE = 'Button pressed ...';

/**
 * Upper limit for both the phone card and the column of fields. The card takes 90% of the window
 * until it reaches this limit: a 390 wide window gives 351, an 800 wide one gives exactly 720, and
 * a 1000 wide one would give 900 and is held at 720.
 */
const COLUMN_WIDTH = 720;

/**
 * Draws the form from the model's controllers and focus nodes. The model assigns them in initState
 * and not in its constructor, so initState must have run by the time this body reads
 * model.phoneInput and the rest. A new field needs its pair added in the model's initState and
 * dispose as well as here.
 */
export function FormkataoriPageWidget() {
  const theme = useZorvelTheme();
  const [model] = useZorvelModel(() => new FormkataoriPageModel());
  // The hook renders the page again when the window changes size or is rotated, which keeps the
  // phone card's width in step.
  const { width } = useWindowDimensions();
  // Follows the theme despite its name, unlike the literal #ffffff used for the back arrow, the
  // title and the button text.
  const white = theme.secondaryBackground;

  // Called as a plain function and not used as a component. A component defined inside this body
  // would be a new type on each render, and React would remount the inputs and lose their focus; a
  // function call just yields ZVTextField elements that keep their place in the column. The hint
  // may be undefined, as it is for the name field. The phone field is written out separately
  // because it is filled, has no label and uses another style.
  const field = (
    controller: TextController,
    focusNode: FocusNode,
    label: string,
    hint: string | undefined,
    testID: string,
  ) => (
    <ZVTextField
      controller={controller}
      focusNode={focusNode}
      label={label}
      hint={hint}
      variant="outlined"
      textStyle={override(theme.bodyMedium, 'Plus Jakarta Sans')}
      labelStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
      hintStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
      fillColor={white}
      borderColor={theme.alternate}
      focusedBorderColor={theme.primary}
      style={styles.field}
      testID={testID}
    />
  );

  // The safe area's top edge, the app bar inside it and the band behind the phone card share the
  // primary colour, so they read as one header. The band is inside the ScrollView and moves with
  // the content, while the app bar stays in place.
  return (
    <View style={[styles.page, { backgroundColor: white }]} testID="FormkataoriPage">
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.primary }}>
        <View style={styles.appBar}>
          <ZorvelIconButton
            icon={<AppIcon name="arrowBack" size={24} color="#ffffff" />}
            borderRadius={20}
            squareSize={44}
            action={() => {
              // Pushes by name alone, so none of the typed texts travel with it. The void marks
              // the returned promise as deliberately not awaited.
              void navigator().pushNamed('Mencaribarangjualpage');
            }}
            accessibilityLabel="Back"
            testID="form-back"
          />
          <Text accessibilityRole="header" style={[override(theme.headlineMedium, 'Outfit', { color: '#ffffff', fontSize: 22 }), styles.title]}>
            Complete Profile
          </Text>
        </View>
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.band, { backgroundColor: theme.primary }]}>
          <View style={[styles.phoneCard, { width: Math.min(width * 0.9, COLUMN_WIDTH), backgroundColor: theme.primaryBackground }]}>
            <View style={styles.phoneRow}>
              <View style={[styles.phoneIcon, { backgroundColor: white }, elevationStyle(1)]}>
                <AppIcon name="phone" size={24} color={theme.primary} />
              </View>
              <View style={styles.phoneTexts}>
                <Text style={override(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.primaryText })}>Link your phone number</Text>
                <Text style={override(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.secondaryText })}>
                  Enable security by connecting your phone number
                </Text>
              </View>
            </View>
            <ZVTextField
              controller={model.phoneInput}
              focusNode={model.phoneFocus}
              hint="Your number here..."
              variant="filled"
              textStyle={override(theme.bodyMedium, 'Plus Jakarta Sans')}
              labelStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
              hintStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
              fillColor={white}
              borderColor={theme.alternate}
              focusedBorderColor={theme.primary}
              style={styles.phoneField}
              testID="form-phone"
            />
          </View>
        </View>
        <View style={styles.column}>
          <Text accessibilityRole="header" style={[override(theme.headlineSmall, 'Outfit', { fontSize: 18 }), styles.heading]}>
            Your information
          </Text>
          {field(model.nameInput, model.nameFocus, 'Your Name', undefined, 'form-name')}
          {field(model.emailInput, model.emailFocus, 'Email', 'Email', 'form-email')}
          {field(model.cityInput, model.cityFocus, 'City your were born', 'City your were born', 'form-city')}
          {field(model.teamSizeInput, model.teamSizeFocus, '# of people on your team', '# of people on your team', 'form-team-size')}
          {field(model.teamNameInput, model.teamNameFocus, 'Team Name', 'Team Name', 'form-team-name')}
          <ZVButtonWidget
            text="Send Form"
            action={() => debugLog(SEND_FORM_LOG_LINE)}
            options={sendButton(theme)}
            testID="form-send"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes the theme as an argument because it is a plain function outside the component and calls no
 * hook itself; the options are built anew on each render and so follow a theme change.
 */
function sendButton(theme: ZorvelTheme) {
  return {
    height: 50,
    padding: { horizontal: 24 },
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
    elevation: 2,
    borderRadius: 12,
  };
}

/**
 * Created once when the module loads, before a theme can be read, so theme colours are added
 * inline in the component. Widths include padding in React Native: at the 720 limit, 16 on either
 * side leaves 688 for the fields, the same as inside the phone card at its limit. The flex of
 * phoneTexts makes the two texts wrap beside the 48 wide icon box and not run past the card.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: {
    marginLeft: 8,
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 32,
  },
  band: {
    width: '100%',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 24,
  },
  phoneCard: {
    borderRadius: 16,
    padding: 16,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  phoneIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneTexts: {
    flex: 1,
    marginLeft: 12,
  },
  phoneField: {
    marginTop: 14,
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  heading: {
    marginTop: 20,
    marginBottom: 12,
  },
  field: {
    marginBottom: 14,
  },
});
