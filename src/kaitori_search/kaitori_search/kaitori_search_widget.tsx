/**
 * The buy-back information page ("KaitoriSearch"): what the shop's buy-back estimates
 * are, and the row with the magnifier that opens the price search. Its back button opens
 * the home page; every way out pushes a new page.
 */

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { KaitoriSearchModel } from './kaitori_search_model';

/**
 * Both texts are rendered as they stand, line breaks included, and the test holds its own copy of
 * them. Any edit, even to the space before the second line break of the notes, has to be made in
 * both places.
 */
export const KAITORI_INTRO =
  "Get estimate price of your items by searching below.\nYou can use either barcode or item's name.";

export const KAITORI_NOTES =
  'Please note that the price is ESTIMATE only.\nExact quotation require you to send your item to us \nand get evaluated.\nPlease note that we do not accept prive bargaining.\nNO COUNTERFEIT items are accepted.';

/** Where the magnifier sits in its row, from the row's start (less on a narrow screen). */
const MAGNIFIER_OFFSET = 350;
/**
 * Used for the icon's size as well as the arithmetic below, so the drawn icon and the space kept
 * for it cannot drift apart.
 */
const MAGNIFIER_SIZE = 28;
/** The row is drawn as a search bar that ends just after the magnifier. */
const ROW_PADDING = 12;
/**
 * 350 + 28 + 12 = 390, the widest the row gets.
 */
const ROW_WIDTH = MAGNIFIER_OFFSET + MAGNIFIER_SIZE + ROW_PADDING;
const COLUMN_WIDTH = 720;

/**
 * Renders twice at first: once with the magnifier at the row's start, then again when onLayout has
 * reported the row's real width and the offset can be worked out.
 */
export function KaitoriSearchWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new KaitoriSearchModel());
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  // Keeps the magnifier inside the row. At the full 390 the room is 390 - 28 - 12 = 350, so the
  // wanted offset is used; a row of 328, as on a 360 wide screen with 16 padding on either side,
  // gives 288. The outer max keeps the padding from going negative on a row under 40. The offset
  // changes the padding but not the row's width, which is set by its parent and maxWidth, so the
  // layout event does not feed itself.
  const offset =
    rowWidth === undefined ? 0 : Math.max(0, Math.min(MAGNIFIER_OFFSET, rowWidth - MAGNIFIER_SIZE - ROW_PADDING));
  const body = override(theme.bodyMedium, 'Plus Jakarta Sans', { lineHeight: 22 });

  return (
    <View style={styles.page} testID="KaitoriSearch">
      <SafeAreaView edges={['top']} style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <View style={styles.appBarRow}>
          <ZorvelIconButton
            icon={<AppIcon name="arrowBack" size={24} color={theme.primaryText} />}
            borderRadius={20}
            squareSize={44}
            action={() => {
              void navigator().pushNamed('HomePage');
            }}
            accessibilityLabel="Back"
            testID="kaitori-back"
          />
          <Text accessibilityRole="header" style={[override(theme.headlineMedium, 'Outfit', { fontSize: 22 }), styles.title]}>
            Kaitori Search
          </Text>
        </View>
      </SafeAreaView>
      <PageFocusArea>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Text style={[body, styles.justified]}>{KAITORI_INTRO}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search buy-back prices"
              onPress={() => {
                // The whole row is the button, not just the icon, so a tap anywhere along the bar
                // opens the price search.
                void navigator().pushNamed('Mencaribarangjualpage');
              }}
              onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
              style={[styles.searchRow, { paddingLeft: offset, borderColor: theme.alternate }]}
              testID="kaitori-open-search"
            >
              <AppIcon name="search" size={MAGNIFIER_SIZE} color={theme.primary} />
            </Pressable>
            <Text style={[body, { color: theme.secondaryText }]}>{KAITORI_NOTES}</Text>
          </View>
        </ScrollView>
      </PageFocusArea>
    </View>
  );
}

/**
 * The row's width of 100% lets it shrink with the column, and its maxWidth stops it at ROW_WIDTH;
 * the offset calculation relies on both.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  appBar: {
    width: '100%',
  },
  appBarRow: {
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
    paddingBottom: 24,
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  justified: {
    textAlign: 'justify',
  },
  searchRow: {
    width: '100%',
    maxWidth: ROW_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    marginVertical: 16,
    borderWidth: 1,
    borderRadius: 24,
  },
});
