import { type ComponentType, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { ColorScreen } from './color_screen';
import { TextureScreen } from './texture_screen';
import { ValuesScreen } from './values_screen';
import { ValuesSearchButton } from './values_search_button';
import { BannerSlot, useBannerSlot } from '../ads/banner_slot';
import { type Category, categoryTable } from '../models/categories';
import { DrawnInPieces } from '../ui/drawn_in_pieces';
import { fontScaleCap } from '../ui/fonts/font_scale_cap';
import { useTabKeys } from '../ui/keys/use_tab_keys';
import { colors, textSizes, textWeights } from '../ui/theme';
import { TitlePanel } from '../ui/title_panel';
import { inertProps, verticalPanOnly } from '../ui/web/web_props';

type CategoryRoute = { key: Category; title: string };

const categoryRoutes: CategoryRoute[] = categoryTable.map(({ key, title }) => ({ key, title }));

/** The page each category tab shows. */
const categoryPages: Record<Category, ComponentType> = {
  vehicles: ValuesScreen,
  cosmetics: TextureScreen,
  other: ColorScreen,
};

function CategoryScene({ route, shown }: { route: CategoryRoute; shown: boolean }) {
  const Page = categoryPages[route.key];
  // A page beside the one on view (there for the swipe) is drawn after it,
  // in pieces of its own, and takes no focus.
  const [besideAtFirst] = useState(!shown);
  return (
    // Phones keep hidden pages from readers by the tab view's own marking.
    <View style={styles.scene} {...inertProps(!shown)}>
      {besideAtFirst ? (
        <DrawnInPieces>
          <Page />
        </DrawnInPieces>
      ) : (
        <Page />
      )}
    </View>
  );
}

type CategoryTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<CategoryRoute>;
  /** The bar's width before it is laid out. */
  estimatedWidth: number;
};

/**
 * The three category labels over the orange marker. The marker rides on the
 * page area's position, so it moves with a swipe frame by frame and is where
 * the page is, as well as on a tap.
 */
function CategoryTabBar({
  navigationState,
  jumpTo,
  position,
  estimatedWidth,
}: CategoryTabBarProps) {
  const [width, setWidth] = useState(estimatedWidth);
  const { routes, index } = navigationState;
  const tabWidth = width / routes.length;
  const tabKeys = useTabKeys(routes.length, index, (i) => jumpTo(routes[i].key));
  const translateX = position.interpolate({
    inputRange: [0, routes.length - 1],
    outputRange: [0, (routes.length - 1) * tabWidth],
    extrapolate: 'clamp',
  });
  return (
    <View
      style={styles.tabBar}
      accessibilityRole="tablist"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="category-marker"
        style={[styles.marker, { width: tabWidth, transform: [{ translateX }] }]}
      />
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            {...tabKeys(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={selected}
            onPress={() => jumpTo(route.key)}
          >
            <Text style={styles.tabLabel} {...fontScaleCap(tabLabelScaleCap)}>
              {route.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The values tab: title, category tabs, the selected category's page and a banner. */
export function ValuesMainScreen() {
  // Every visit builds a new screen, so every visit starts on "Vehicles".
  const [categoryTabSelection, setCategoryTabSelection] = useState(0);
  const { banner, bannerLoaded } = useBannerSlot();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const barWidth = width - insets.left - insets.right - 2 * columnMargin - 2 * barMargin;
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.column} testID="values-column">
        <TitlePanel
          title="Values"
          style={styles.titleBox}
          titleStyle={styles.title}
          titleProps={fontScaleCap(titleScaleCap)}
        >
          <ValuesSearchButton />
        </TitlePanel>
        <TabView
          style={styles.pageArea}
          navigationState={{ index: categoryTabSelection, routes: categoryRoutes }}
          onIndexChange={setCategoryTabSelection}
          renderScene={({ route }) => (
            <CategoryScene
              route={route}
              shown={route.key === categoryRoutes[categoryTabSelection].key}
            />
          )}
          renderTabBar={(props) => <CategoryTabBar {...props} estimatedWidth={barWidth} />}
          initialLayout={{ width }}
          // The tab has no field of its own, and a redraw under the search
          // page must not take the keyboard from the search field.
          keyboardDismissMode="none"
        />
        <View style={styles.gap} />
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      </View>
    </SafeAreaView>
  );
}

const columnMargin = 8;
const barMargin = 20;
// The largest font scale at which "Cosmetics" fits its tab and "Values" the
// room beside the magnifier, on the narrowest phones (320 wide).
const tabLabelScaleCap = 1.1;
const titleScaleCap = 1.1;

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.pageBackground },
  column: { flex: 1, margin: columnMargin },
  titleBox: { minHeight: 80, marginHorizontal: 15, marginVertical: 8 },
  title: { fontWeight: textWeights.bold },
  tabBar: {
    minHeight: 45,
    marginHorizontal: barMargin,
    // The gap between the bar and the pages.
    marginBottom: 5,
    backgroundColor: colors.canvas,
    borderRadius: 25,
    flexDirection: 'row',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: 25,
    backgroundColor: colors.orange,
  },
  // A label wider than its tab (large text) wraps inside it; the bar grows.
  tabLabel: {
    color: colors.white,
    fontSize: textSizes.small,
    fontWeight: textWeights.medium,
    textAlign: 'center',
    maxWidth: '100%',
  },
  // In a browser, sideways swipes belong to the page area (the browser only
  // scrolls up and down there), not to its own back and forward gestures.
  pageArea: { flex: 1, ...verticalPanOnly },
  scene: { flex: 1 },
  gap: { height: 5 },
});
