/**
 * The categories page ("ProductCategories"): two swipeable tabs under a button tab bar.
 * "Pre-Order" is a grid of the pre-order categories' pictures, each opening that
 * category's product list; "Surprise Item" lists further categories that only answer
 * "Coming Soon". Both lists are followed live.
 */

import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryCategoriesRecord, queryCategoriesSpcRecord } from '../../backend/backend';
import type { CategoriesRecord } from '../../backend/schema/categories_record';
import type { CategoriesSpcRecord } from '../../backend/schema/categories_spc_record';
import { AppIcon } from '../../zorvel/icons';
import { dialogs } from '../../zorvel/messenger';
import { useZorvelModel } from '../../zorvel/model';
import { safePop, withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { ZorvelButtonTabBar } from '../../zorvel/widgets/button_tab_bar';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVTabController } from '../../zorvel/widgets/tab_controller';
import { ZVTabPages } from '../../zorvel/widgets/tab_pages';
import { ProductCategoriesModel } from './product_categories_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * `require` needs a literal path, because the bundler resolves the asset when the app is built.
 * The one picture sits behind each surprise card.
 */
const SURPRISE_BACKGROUND = require('../../../assets/images/Abstract_Breaking_Live_News_Free_Logo_(43).png');
/**
 * Painted beneath a surprise card's background picture, so it is what shows wherever that picture
 * is not drawn.
 */
const LIGHT_GREEN = '#e4f6e8';
/** The page column's widest extent on a large screen. */
const COLUMN_WIDTH = 600;

/** Opens the product list of a category; only its reference travels. */
function openCategory(category: CategoriesRecord): void {
  // The same route serves all categories, so `catRefID` is the only thing that tells them apart.
  // The key and the parameter type have to match what the route reads. `void` drops the result, so
  // a tap does not wait for the pushed page.
  void navigator().pushNamed('BandaiPO', {
    queryParameters: withoutNulls({ catRefID: serializeParam(category.reference, ParamType.DocumentReference) }),
  });
}

/**
 * Takes no category on purpose of its callers: each card gives the same answer, whichever record
 * it shows.
 */
async function showSurprise(): Promise<void> {
  await dialogs.alert('Message', 'Coming Soon');
}

/**
 * Both live queries are held here rather than in the lists, so they run whichever tab is showing.
 * Their records go down as props to `PreOrderGrid` and `SurpriseList`, which fetch nothing
 * themselves.
 */
export function ProductCategoriesWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new ProductCategoriesModel());
  // Created on the first render and then reused from the model. A new controller on each render
  // would lose the selected tab and make the effect below subscribe again. The 2 has to agree with
  // the two labels in `tabItems` and the two branches of `renderPage`.
  model.tabController ??= new ZVTabController(2, 0);
  // One controller goes to both the tab bar and the pages, which is what keeps them on the same
  // tab.
  const tabController = model.tabController;
  // What `addListener` returns becomes the effect's cleanup, so the listener is removed on unmount
  // or when a dependency changes.
  useEffect(() => tabController.addListener(rebuild), [tabController, rebuild]);

  // Undefined means that no result has arrived yet; an empty array is a real answer. No
  // `buildQuery` is passed, so this page adds no filter or order.
  const categories = useStream('Categories', () => queryCategoriesRecord());
  // Separate from the stream above, so one tab can show its list while the other still waits.
  const surprises = useStream('CategoriesSpc', () => queryCategoriesSpcRecord());

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="ProductCategories">
      <PageFocusArea>
        <View style={styles.column}>
          <View style={styles.appBar}>
            <ZorvelIconButton
              icon={<AppIcon name="arrowBack" size={24} color={theme.secondaryText} />}
              borderRadius={30}
              squareSize={48}
              borderColor="transparent"
              borderWidth={1}
              showBusyIndicator={false}
              accessibilityLabel="Back"
              action={safePop}
              testID="categories-back"
            />
            <Text accessibilityRole="header" style={[override(theme.headlineSmall, 'Outfit'), styles.title]}>
              Categories
            </Text>
          </View>
          <View style={styles.tabBar}>
            <ZorvelButtonTabBar
              tabItems={['Pre-Order', 'Surprise Item']}
              controller={tabController}
              labelStyle={override(theme.titleMedium, 'Plus Jakarta Sans')}
              unselectedLabelStyle={{}}
              idleLabelColor={theme.secondaryText}
              labelInsets={{ start: 16, top: 15, end: 16, bottom: 0 }}
              tabMargin={{ start: 0, top: 12, end: 16, bottom: 0 }}
              padding={{ start: 16, top: 0, end: 16, bottom: 0 }}
              onTap={(index) => {
                // Both tabs' own actions do nothing: the bar and the controller switch tabs.
                void index;
              }}
              testID="categories-tabs"
            />
          </View>
          <ZVTabPages
            controller={tabController}
            testID="categories-pages"
            keepAllBuilt
            renderPage={(index) => {
              // The test is for undefined, not for length: a query that finds nothing gives an
              // empty grid instead of a spinner that never ends.
              if (index === 0) return categories === undefined ? <LoadingSpinner style={styles.fill} /> : <PreOrderGrid categories={categories} />;
              // Any index other than 0 lands here, so a third tab would need its own branch.
              return surprises === undefined ? <LoadingSpinner style={styles.fill} /> : <SurpriseList categories={surprises} />;
            }}
          />
        </View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * Lays the tiles out in rows of two. A cell's `flex` is one half rather than 1, so with five
 * categories the lone fifth tile keeps to about half the row instead of stretching across it.
 */
function PreOrderGrid({ categories }: { readonly categories: readonly CategoriesRecord[] }) {
  // The document path is unique within the collection, so it is a stable key when a live update
  // adds, removes or reorders categories; names could repeat.
  return (
    <FlatList
      data={categories}
      numColumns={2}
      keyExtractor={(category) => category.reference.path}
      contentContainerStyle={styles.grid}
      testID="pre-order-grid"
      renderItem={({ item }) => (
        <View style={styles.tileCell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => openCategory(item)}
            style={styles.tile}
          >
            <Picture source={{ uri: item.image }} contentFit="cover" style={styles.tilePicture} alt={item.name} />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The background picture comes first in the card, so the later children draw over it, and absolute
 * positioning lets it ignore the card's padding. Its empty `alt` marks it as decoration. Only the
 * picture box answers a tap; the name below it does not.
 */
function SurpriseList({ categories }: { readonly categories: readonly CategoriesSpcRecord[] }) {
  const theme = useZorvelTheme();
  // Separators are drawn only between items: three cards get two gaps of 16, and the space at the
  // ends comes from the list's own padding.
  return (
    <FlatList
      data={categories}
      keyExtractor={(category) => category.reference.path}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      testID="surprise-list"
      renderItem={({ item }) => (
        <View style={styles.surpriseCard}>
          <Picture source={SURPRISE_BACKGROUND} contentFit="cover" style={StyleSheet.absoluteFill} alt="" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => void showSurprise()}
            style={styles.surprisePictureBox}
          >
            <Picture source={{ uri: item.image }} contentFit="contain" style={styles.surprisePicture} alt={item.name} />
          </Pressable>
          <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 20, fontWeight: 600 }), styles.surpriseName]}>
            {item.name}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * `maxWidth` with `alignSelf` centres the column: a screen 1000 wide leaves 200 free on each side,
 * while one 390 wide is filled. In `grid` and `list`, `paddingBottom` overrides the general
 * `padding` for that edge alone.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  fill: {
    flex: 1,
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: {
    marginLeft: 4,
  },
  tabBar: {
    alignItems: 'flex-start',
  },
  grid: {
    padding: 10,
    paddingBottom: 24,
  },
  tileCell: {
    flex: 1 / 2,
    padding: 6,
  },
  tile: {
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tilePicture: {
    width: '100%',
    height: '100%',
    borderRadius: 12,
  },
  list: {
    padding: 16,
    paddingBottom: 24,
  },
  gap: {
    height: 16,
  },
  surpriseCard: {
    backgroundColor: LIGHT_GREEN,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 16,
    alignItems: 'center',
  },
  surprisePictureBox: {
    width: '100%',
    height: 180,
  },
  surprisePicture: {
    width: '100%',
    height: '100%',
    borderRadius: 12,
  },
  surpriseName: {
    marginTop: 12,
    textAlign: 'center',
  },
});
