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

import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state';
import { queryKaitoridataRecord } from '../../backend/backend';
import type { KaitoridataRecord } from '../../backend/schema/kaitoridata_record';
import { LoadingSpinner } from '../../purchase/catalogue_common';
import { SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS } from '../../purchase/searchpage/searchpage_model';
import { debouncer } from '../../zorvel/debouncer';
import { fuzzySearch } from '../../zorvel/fuzzy_search';
import { AppIcon } from '../../zorvel/icons';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTextField } from '../../zorvel/widgets/text_field';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/widgets/zv_button';
import { MencaribarangjualpageModel } from './mencaribarangjualpage_model';

export const FORM_HELP_TEXT = 'Apabila barang tidak keluar di Search\n    Silahkan click button di bawah ini\n';

const COLUMN_WIDTH = 720;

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

export function MencaribarangjualpageWidget() {
  const theme = useZorvelTheme();
  const appState = useAppState();
  const [model, rebuild] = useZorvelModel(() => new MencaribarangjualpageModel());
  const mounted = useMounted();
  const [records, setRecords] = useState<KaitoridataRecord[] | undefined>(undefined);

  useEffect(() => {
    const subscription = queryKaitoridataRecord({ buildQuery: (query) => query.orderBy('namabarang') }).subscribe(setRecords);
    return () => subscription.unsubscribe();
  }, []);

  // After the first frame: no results, whatever another search page left behind.
  useEffect(() => {
    appState.searchActive = false;
    rebuild();
  }, [appState, rebuild]);

  const shown = useRef<readonly KaitoridataRecord[]>([]);
  shown.current = records ?? [];

  const onEdited = () => {
    const list = shown.current;
    debouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS, () => {
      if (mounted()) {
        const items = list.map((record) => ({ object: record, terms: [record.jancode, record.namabarang] }));
        model.searchResults = fuzzySearch(items, model.textController.text);
        rebuild();
      }
      appState.searchActive = true;
      if (mounted()) rebuild();
    });
  };

  const clear = () => {
    model.textController.text = '';
    appState.searchActive = false;
    rebuild();
  };

  if (records === undefined) {
    return (
      <View style={styles.page} testID="Mencaribarangjualpage">
        <LoadingSpinner style={styles.fill} />
      </View>
    );
  }

  const bodyStyle = override(theme.bodyMedium, 'Plus Jakarta Sans');

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="Mencaribarangjualpage">
      <PageFocusArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => {
                void navigator().pushNamed('KaitoriSearch');
              }}
              hitSlop={8}
              style={styles.back}
              testID="price-search-back"
            >
              <AppIcon name="arrowBack" size={24} color={theme.primaryText} />
            </Pressable>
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
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <View style={styles.resultRow}>
              <Text accessibilityRole="header" style={override(theme.titleMedium, 'Outfit', { color: theme.primaryText })}>
                Search Result
              </Text>
              <ZorvelIconButton
                icon={<AppIcon name="searchOff" size={24} color={theme.secondaryText} />}
                borderRadius={20}
                squareSize={40}
                action={clear}
                accessibilityLabel="Clear search"
                testID="price-search-clear"
              />
            </View>
            {appState.searchActive ? (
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
          </View>
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  fill: {
    flex: 1,
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 24,
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  back: {
    width: 40,
    height: 40,
    marginTop: 4,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: 1,
    marginTop: 16,
  },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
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
