/**
 * What the three order confirmation pages share: a thank-you app bar without a back
 * arrow, the order number in large red type, the page's message and "OK", which opens
 * the home tab.
 */

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../zorvel/theme';
import { elevationStyle } from '../zorvel/widgets/elevation';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../zorvel/widgets/zv_button';

/**
 * The wording that differs between the pages comes in here; the title, label and button are fixed
 * in the component.
 */
interface ConfirmationPageProps {
  /** The order number; "0" is shown when it is absent or empty. */
  readonly orderNumber: string | undefined;
  /** The message, one entry per line ("" for an empty line). */
  readonly lines: readonly string[];
  /**
   * Also the prefix of the inner test ids: `kujihal` gives `kujihal-order-number` and
   * `kujihal-ok`. Renaming it breaks tests that look up those ids.
   */
  readonly testID: string;
}

/**
 * The page draws only from its props and the theme, and loads no order. The message lines are
 * joined with line breaks into a single text, so `['a', '', 'b']` becomes "a", a blank line and
 * "b" in one element. Tests can therefore find the whole message as one string.
 */
export function ConfirmationPage({ orderNumber, lines, testID }: ConfirmationPageProps) {
  const theme = useZorvelTheme();
  // The number stays text throughout, so leading zeros survive: "00007" is shown as it is, where a
  // conversion to a number would leave 7.
  const shown = orderNumber === undefined || orderNumber === '' ? '0' : orderNumber;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      <PageFocusArea>
        <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={override(theme.titleLarge, 'Outfit', { color: '#ffffff', fontSize: 20 })}
          >
            Terima kasih atas pesanan anda.
          </Text>
        </View>
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={[styles.card, elevationStyle(1), { backgroundColor: theme.secondaryBackground }]}>
            <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 }), styles.centred, styles.label]}>
              {'No Order anda adalah:\n'}
            </Text>
            <Text
              testID={`${testID}-order-number`}
              style={[override(theme.displaySmall, 'Outfit', { color: theme.error, fontWeight: 700 }), styles.centred, styles.number]}
            >
              {shown}
            </Text>
            <Text
              style={[
                override(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 700, lineHeight: 22 }),
                styles.centred,
              ]}
            >
              {lines.join('\n')}
            </Text>
          </View>
          <View style={styles.button}>
            <ZVButtonWidget
              text="OK"
              action={() => {
                // `void` discards the navigation's promise, so the action returns without waiting
                // for it.
                void navigator().pushNamed('HomePage');
              }}
              showBusyIndicator
              options={{
                textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff', fontSize: 18, fontWeight: 600 }),
                elevation: 2,
                height: 52,
                padding: { horizontal: 24 },
                color: theme.primary,
                borderRadius: 12,
              }}
              testID={`${testID}-ok`}
            />
          </View>
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * Here the side padding lies inside the maximum width, so on a 1000 point wide screen the content
 * is 680 wide and the card 648. The app bar has a minimum height instead of a fixed one, which
 * lets it grow when the title wraps to its second permitted line. `page` serves both the outer
 * area and the scroll view, as both have to fill the remaining height.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  scroll: {
    width: '100%',
    maxWidth: 680,
    alignSelf: 'center',
    padding: 16,
  },
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  centred: {
    textAlign: 'center',
  },
  label: {
    // The label's closing line break leaves an empty line before the number.
    marginBottom: 22,
  },
  number: {
    marginBottom: 20,
    letterSpacing: 2,
  },
  button: {
    marginTop: 24,
  },
});
