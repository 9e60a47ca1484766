/**
 * The buy-back price search page ("Mencaribarangjualpage"): a search field over the
 * shop's buy-back price list by barcode (JAN code) or item name. 2000 ms after the last
 * edit a fuzzy search runs over the list and the records found show, closest first, with
 * their estimated price; the page never lists the whole price list. The help text and
 * "Go To Form page" lead to the sell form, as does each result's chevron.
 *
 * It shares the product search's debounce tag and the app state's `searchActive`: the
 * results show only while it is true, and the page sets it to false after its first frame.
 */

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryKaitoridataRecord } from '../../backend/backend';
import type { KaitoridataRecord } from '../../backend/schema/kaitoridata_record';
import { SearchPageFrame, SearchResultRow, useDebouncedSearch } from '../../purchase/search_parts';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/widgets/zv_button';
import { MencaribarangjualpageModel } from './mencaribarangjualpage_model';

/**
 * The line breaks and the four spaces that indent the second line are part of the shown text, and
 * the test compares them exactly.
 */
export const FORM_HELP_TEXT = 'Apabila barang tidak keluar di Search\n    Silahkan click button di bawah ini\n';

/**
 * Shared by the button and the chevron on each card. It passes no record, so the form opens the
 * same way whichever item was pressed.
 */
function openForm(): void {
  void navigator().pushNamed('FormkataoriPage');
}

function formButton(theme: ZorvelTheme): ZVButtonOptions {
  return {
    height: 48,
    padding: { horizontal: 28 },
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
    elevation: 2,
    borderRadius: 12,
  };
}

/**
 * Data runs one way: the live query fills records, an edit starts the debounced search over them,
 * and the cards draw from model.searchResults. This component never writes the results itself; it
 * hands the model and rebuild to the hook and renders what comes back.
 */
export function MencaribarangjualpageWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new MencaribarangjualpageModel());
  // The ordering also decides what can be found: a record without namabarang is left out of the
  // query, so even its exact barcode gives no result. The value is undefined until the first
  // delivery, and the frame shows its spinner for as long as that lasts, including when the query
  // fails.
  const records = useStream('kaitoridata by namabarang', () =>
    queryKaitoridataRecord({ buildQuery: (query) => query.orderBy('namabarang') }),
  );
  // The callback names the texts a record is matched on, barcode and then item name. A field
  // missing from this array cannot be searched, even if the card shows it. The returned onEdited
  // has to stay wired to the text field, since typing is what starts the wait.
  const { searching, onEdited, clear } = useDebouncedSearch(
    model,
    rebuild,
    records,
    (record) => [record.jancode, record.namabarang],
    () => model.textController,
  );

  const bodyStyle = override(theme.bodyMedium, 'Plus Jakarta Sans');

  // The cards depend on searching and not on whether searchResults is empty, so results left in
  // the model stay off the screen once the search is cleared. Each key joins the index to the
  // record's path, which keeps keys unique even if a record were listed twice; the price is that a
  // card whose position changes is mounted again.
  return (
    <SearchPageFrame
      testID="Mencaribarangjualpage"
      loading={records === undefined}
      onBack={() => {
        // Pushes the information page by name, so the way back is the same however this page was
        // reached.
        void navigator().pushNamed('KaitoriSearch');
      }}
      backTestID="price-search-back"
    >
      <ZVTextField
        controller={model.textController}
        focusNode={model.textFocus}
        label="Search here..."
        variant="underline"
        autoFocus
        textStyle={bodyStyle}
        labelStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
        fillColor={theme.secondaryBackground}
        borderColor={theme.alternate}
        focusedBorderColor={theme.primary}
        onChanged={onEdited}
        testID="price-search-field"
      />
      <SearchResultRow onClear={clear} clearTestID="price-search-clear" />
      {searching ? (
        <View testID="price-search-results">
          {model.searchResults.map((record, index) => (
            <PriceCard key={`${index}:${record.reference.path}`} record={record} />
          ))}
        </View>
      ) : null}
      <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText, lineHeight: 22 }), styles.help]}>
        {FORM_HELP_TEXT}
      </Text>
      <View style={styles.centred}>
        <ZVButtonWidget text="Go To Form page" action={openForm} options={formButton(theme)} testID="price-search-form" />
      </View>
    </SearchPageFrame>
  );
}

/**
 * One found record. The name comes first, and the tests read a card's first text as its name. The
 * price goes through formatNumber, which per the tests gives 1234567 without separators and 0 when
 * the record has no price. The chevron is 24 wide, and a hitSlop of 8 on each side widens its
 * touch area to 40.
 */
function PriceCard({ record }: { readonly record: KaitoridataRecord }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.card, { borderColor: theme.alternate }]} testID="price-card">
      <Text style={override(theme.headlineSmall, 'Outfit', { fontSize: 16 })}>{record.namabarang}</Text>
      <View style={styles.janRow}>
        <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.jan]}>
          {record.jancode}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Sell ${record.namabarang}`}
          onPress={openForm}
          hitSlop={8}
          testID="price-card-open"
        >
          <AppIcon name="chevronRight" size={24} color={theme.secondaryText} />
        </Pressable>
      </View>
      <Text style={override(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.secondaryText })}>Harga:</Text>
      <Text style={override(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 700 })}>
        {formatNumber(record.dpprice)}
      </Text>
      <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 700 }), styles.buyNow]}>
        Buy Now
      </Text>
    </View>
  );
}

/**
 * The flex on jan gives the barcode all the space the chevron leaves, so a long barcode wraps and
 * does not push the chevron out of the card. Theme colours are added inline, because these styles
 * are created once at load.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#ffffff',
  },
  janRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 2,
    marginBottom: 6,
  },
  jan: {
    flex: 1,
  },
  buyNow: {
    marginTop: 6,
  },
  help: {
    textAlign: 'center',
    marginTop: 16,
  },
  centred: {
    alignItems: 'center',
  },
});
