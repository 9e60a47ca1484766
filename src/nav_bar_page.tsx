/**
 * `NavBarPage`: the app's main frame, a bottom bar of six icon tabs with the selected
 * tab's page above it, or a page handed in by a route. Choosing a tab changes this
 * page's own state only: nothing is pushed and the location stays as it was.
 */

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGES as pages } from './page_list';
import { HOME_PAGE_DEFAULT_NAMA } from './pages/home_page/home_page_default';
import { AppIcon, type AppIconName } from './zorvel/icons';
import { PageSuspense } from './zorvel/lazy_page';
import { argb, useZorvelTheme } from './zorvel/theme';
import { TAB_LIST, useTabList } from './zorvel/widgets/tab_list';

interface Tab {
  readonly key: string;
  /** What a screen reader announces; the bar itself draws icons only. */
  readonly name: string;
  readonly icon: AppIconName;
  readonly page: () => ReactElement;
}

/** The six tabs, in bar order. */
function makeTabs(): readonly Tab[] {
  return [
    { key: 'HomePage', name: 'Home', icon: 'storefront', page: () => <pages.HomePage nama={HOME_PAGE_DEFAULT_NAMA} /> },
    { key: 'searchpage', name: 'Search', icon: 'search', page: () => <pages.searchpage /> },
    { key: 'ProductCategories', name: 'Categories', icon: 'rocket', page: () => <pages.ProductCategories /> },
    {
      key: 'Cart',
      name: 'Cart',
      icon: 'shoppingCart',
      page: () => <pages.Cart jenisFP="FullPrice" jenisDP="DPPrice" jenisKuji="kuji" />,
    },
    { key: 'profilpage', name: 'Profile', icon: 'face', page: () => <pages.profilpage /> },
    { key: 'Livechat', name: 'Chat', icon: 'liveHelp', page: () => <pages.Livechat /> },
  ];
}

/** Icons of the tabs that are not selected: black at 54 % opacity. */
export const NAV_BAR_UNSELECTED_COLOR = argb(0x8a000000);
/** How long the bar ignores taps after one, and how long the selection change animates. */
export const NAV_BAR_ANIMATION_MS = 500;

export interface NavBarPageProps {
  /** Key of the tab to select; "" selects none; absent selects "HomePage". */
  readonly initialTab?: string;
  /** A page shown above the bar instead of the selected tab's page, until a tab is tapped. */
  readonly bodyPage?: ReactElement;
}

/**
 * Keeps the tab of its first build, and shows the latest `bodyPage` it is given until a
 * tab is tapped. Its route builds it again when a document named in the address has been
 * fetched (and at each router refresh): the body page then gets the record, and as it is
 * the same page at the same place, it keeps its own state (a chosen quantity or variant).
 * Once a tab is tapped, the tab's page stays, whatever the route builds.
 */
export function NavBarPage({ initialTab, bodyPage }: NavBarPageProps) {
  const [currentTabName, setCurrentTabName] = useState(initialTab ?? 'HomePage');
  const [tabTapped, setTabTapped] = useState(false);
  const tabs = makeTabs();
  const selectedIndex = tabs.findIndex((tab) => tab.key === currentTabName);
  const body = (tabTapped ? undefined : bodyPage) ?? tabs[selectedIndex]?.page();
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <PageSuspense>{body}</PageSuspense>
      </View>
      <BottomBar
        tabs={tabs}
        selectedIndex={selectedIndex}
        onTap={(index) => {
          setTabTapped(true);
          setCurrentTabName(tabs[index].key);
        }}
      />
    </View>
  );
}

function BottomBar({
  tabs,
  selectedIndex,
  onTap,
}: {
  tabs: readonly Tab[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const selectedColor = useZorvelTheme().primary;
  const locked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const tap = (index: number) => {
    if (locked.current) return;
    locked.current = true;
    unlockTimer.current = setTimeout(() => {
      locked.current = false;
    }, NAV_BAR_ANIMATION_MS);
    onTap(index);
  };
  const tabList = useTabList(tabs.length, selectedIndex, tap);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} {...TAB_LIST}>
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.key}
          style={styles.tab}
          onPress={() => tap(index)}
          {...tabList.tabProps(index)}
          aria-label={tab.name}
          testID={`nav-bar-tab-${tab.key}`}
        >
          <TabIcon icon={tab.icon} selected={index === selectedIndex} selectedColor={selectedColor} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A tab's glyph: the selected colour fades in over the unselected one, so the colour
 * passes from one to the other over 500 ms (ease-in cubic).
 */
function TabIcon({ icon, selected, selectedColor }: { icon: AppIconName; selected: boolean; selectedColor: string }) {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: NAV_BAR_ANIMATION_MS, easing: Easing.in(Easing.cubic) });
  }, [progress, selected]);
  const overlay = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <View>
      <AppIcon name={icon} size={24} color={NAV_BAR_UNSELECTED_COLOR} />
      <Animated.View style={[StyleSheet.absoluteFill, overlay]}>
        <AppIcon name={icon} size={24} color={selectedColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.12)' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
