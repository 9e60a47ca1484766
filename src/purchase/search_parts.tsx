/**
 * What the two search pages share (the product search and the buy-back price search):
 * the page frame with its back arrow, the "Search Result" row with the clear button, and
 * the debounced search itself.
 *
 * Both pages hold one list in memory and search it with the fuzzy search 2000 ms after the
 * last edit, under the one debounce tag, and both show their results only while the app
 * state's `searchActive` is true; each sets it to false once its first frame is drawn.
 */

import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../app_state';
import { debouncer } from '../zorvel/debouncer';
import { fuzzySearch } from '../zorvel/fuzzy_search';
import { AppIcon } from '../zorvel/icons';
import { textOf, useMounted, type TextController } from '../zorvel/model';
import { override, useZorvelTheme } from '../zorvel/theme';
import { ZorvelIconButton } from '../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS } from './searchpage/searchpage_model';

/** The page column's widest extent on a large screen. */
const COLUMN_WIDTH = 720;

export interface DebouncedSearch {
  /** Whether the page shows its results (the app state's `searchActive`). */
  readonly searching: boolean;
  /** The field's change handler: (re)starts the wait, over the list as it is now. */
  readonly onEdited: () => void;
  /** The clear button: empties the field and hides the results at once. */
  readonly clear: () => void;
}

/**
 * The search of a page over `list` (absent until it has arrived): each item is found by
 * the texts `termsOf` gives, the field is the one `field` gives at the time, and what is
 * found goes into `model.searchResults`, closest first.
 *
 * An edit searches the list of its moment. When the page has ended before the wait is
 * over, the search does not run, but `searchActive` is still set.
 */
export function useDebouncedSearch<T>(
  model: { searchResults: T[] },
  rebuild: () => void,
  list: readonly T[] | undefined,
  termsOf: (item: T) => string[],
  field: () => TextController | undefined,
): DebouncedSearch {
  const appState = useAppState();
  const mounted = useMounted();

  // After the first frame: no results, whatever another search page left behind.
  useEffect(() => {
    appState.searchActive = false;
    rebuild();
  }, [appState, rebuild]);

  const shown = useRef<readonly T[]>([]);
  shown.current = list ?? [];

  const onEdited = () => {
    const items = shown.current;
    debouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS, () => {
      if (mounted()) {
        model.searchResults = fuzzySearch(
          items.map((item) => ({ object: item, terms: termsOf(item) })),
          textOf(field()),
        );
        rebuild();
      }
      appState.searchActive = true;
      if (mounted()) rebuild();
    });
  };

  const clear = () => {
    const controller = field();
    if (controller !== undefined) controller.text = '';
    appState.searchActive = false;
    rebuild();
  };

  return { searching: appState.searchActive, onEdited, clear };
}

export interface SearchPageFrameProps {
  readonly testID: string;
  /** Whether the page still waits for its list: then it shows the spinner alone. */
  readonly loading: boolean;
  readonly onBack: () => void;
  readonly backTestID: string;
  readonly children: ReactNode;
}

/** A search page: white, the back arrow at the top of a centred column that scrolls. */
export function SearchPageFrame({ testID, loading, onBack, backTestID, children }: SearchPageFrameProps) {
  const theme = useZorvelTheme();
  if (loading) {
    return (
      <View style={styles.page} testID={testID}>
        <LoadingSpinner style={styles.fill} />
      </View>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={testID}>
      <PageFocusArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={8}
              style={styles.back}
              testID={backTestID}
            >
              <AppIcon name="arrowBack" size={24} color={theme.primaryText} />
            </Pressable>
            {children}
          </View>
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/** The divider under the field, then "Search Result" with the clear button at its right. */
export function SearchResultRow({ onClear, clearTestID }: { readonly onClear: () => void; readonly clearTestID: string }) {
  const theme = useZorvelTheme();
  return (
    <>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <View style={styles.resultRow}>
        <Text accessibilityRole="header" style={override(theme.titleMedium, 'Outfit', { color: theme.primaryText })}>
          Search Result
        </Text>
        <ZorvelIconButton
          icon={<AppIcon name="searchOff" size={24} color={theme.secondaryText} />}
          borderRadius={20}
          squareSize={40}
          action={onClear}
          accessibilityLabel="Clear search"
          testID={clearTestID}
        />
      </View>
    </>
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
});
