import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { ColorScreen } from './color_screen';
import { TextureScreen } from './texture_screen';
import { ValuesScreen } from './values_screen';
import { BannerSlot, useBannerSlot } from '../ads/banner_slot';
import { colors, fonts } from '../ui/theme';

type CategoryRoute = { key: 'vehicles' | 'cosmetics' | 'other'; title: string };

const categoryRoutes: CategoryRoute[] = [
  { key: 'vehicles', title: 'Vehicles' },
  { key: 'cosmetics', title: 'Cosmetics' },
  { key: 'other', title: 'Other' },
];

function renderCategory({ route }: { route: CategoryRoute }) {
  switch (route.key) {
    case 'vehicles':
      return <ValuesScreen />;
    case 'cosmetics':
      return <TextureScreen />;
    case 'other':
      return <ColorScreen />;
  }
}

type CategoryTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<CategoryRoute>;
};

/**
 * The three category labels. It draws from the same navigation state as the
 * page area, so the orange marker moves with a swipe as well as a tap.
 */
function CategoryTabBar({ navigationState, jumpTo }: CategoryTabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((route, i) => {
        const selected = i === navigationState.index;
        return (
          <Pressable
            key={route.key}
            style={[styles.tab, selected && styles.selectedTab]}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={selected}
            onPress={() => jumpTo(route.key)}
          >
            <Text style={styles.tabLabel}>{route.title}</Text>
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
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.column} testID="values-column">
        <View style={styles.titleBox}>
          <Text style={styles.title}>Values</Text>
        </View>
        <TabView
          style={styles.pageArea}
          navigationState={{ index: categoryTabSelection, routes: categoryRoutes }}
          onIndexChange={setCategoryTabSelection}
          renderScene={renderCategory}
          renderTabBar={(props) => <CategoryTabBar {...props} />}
          initialLayout={{ width }}
        />
        <View style={styles.gap} />
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.pageBackground },
  column: { flex: 1, margin: 8 },
  titleBox: {
    height: 80,
    marginHorizontal: 15,
    marginVertical: 8,
    backgroundColor: colors.canvas,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: fonts.nerkoOne,
    fontSize: 50,
    fontWeight: '700',
    color: colors.white,
  },
  tabBar: {
    height: 45,
    marginHorizontal: 20,
    // The gap between the bar and the pages.
    marginBottom: 5,
    backgroundColor: colors.canvas,
    borderRadius: 25,
    flexDirection: 'row',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  selectedTab: { backgroundColor: colors.orange },
  tabLabel: { color: colors.white, fontSize: 14, fontWeight: '500' },
  pageArea: { flex: 1 },
  gap: { height: 5 },
});
