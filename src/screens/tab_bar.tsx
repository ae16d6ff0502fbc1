import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalculatorScreen } from './calculator';
import { HomeScreen } from './home_screen';
import { ValuesMainScreen } from './values_main_screen';
import { LinkedItemOpener } from '../navigation/linked_item_opener';
import type { RootScreenProps } from '../navigation/root_stack';
import { SolidIcon } from '../ui/icons';
import { colors } from '../ui/theme';
import { useTabKeys } from '../ui/use_tab_keys';

/** The shell's pages, in bar order; each selection builds a fresh one. */
export const tabPages: readonly ComponentType[] = [CalculatorScreen, HomeScreen, ValuesMainScreen];

/** Font Awesome 5 solid glyphs: calculator f1ec, house f015, car seen from the side f5e4. */
export const tabIcons = ['calculator', 'home', 'car-side'] as const;
type TabIconName = (typeof tabIcons)[number];

const tabLabels = ['Calculator', 'Home', 'Values'] as const;
const tabIconSize = 30;
const initialTab = 1;
const valuesTab = tabPages.indexOf(ValuesMainScreen);

/** The bar's own selection: it moves first on a tap and colours the icons. */
export interface TabSelection {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
}

function useTabSelection(length: number, initialIndex: number): TabSelection {
  const [index, setIndex] = useState(initialIndex);
  return { length, index, animateTo: setIndex };
}

/** The shell; as the stack's page it may be asked to open an item an address named. */
export function HomeTabBar({ navigation, route }: Partial<RootScreenProps<'Tabs'>> = {}) {
  const [selectedIndex, setSelectedIndex] = useState(initialTab);
  const tabSelection = useTabSelection(tabPages.length, initialTab);
  const insets = useSafeAreaInsets();

  useShellMark();

  const onTap = (index: number) => {
    // Same index: the state setter bails out and the page keeps its state.
    setSelectedIndex(index);
  };

  const Page = tabPages[selectedIndex];
  const select = (index: number) => {
    tabSelection.animateTo(index);
    onTap(index);
  };
  const tabKeys = useTabKeys(tabIcons.length, tabSelection.index, select);

  const linkedItem = route?.params?.item;
  return (
    <View style={styles.shell}>
      {navigation != null && linkedItem != null && (
        <LinkedItemOpener
          name={linkedItem}
          navigation={navigation}
          onOpen={() => select(valuesTab)}
        />
      )}
      <View style={styles.body} role="main">
        {/* Keyed by index: a switch throws the old page away with its state. */}
        <Page key={selectedIndex} />
      </View>
      <View style={[styles.strip, { marginBottom: insets.bottom }]} role="navigation">
        <View style={styles.bar} role="tablist" testID="tab-bar">
          {tabIcons.map((icon, index) => {
            const selected = index === tabSelection.index;
            return (
              <Pressable
                key={icon}
                {...tabKeys(index)}
                style={styles.tab}
                role="tab"
                aria-label={tabLabels[index]}
                aria-selected={selected}
                onPress={() => select(index)}
              >
                {_tabItem(icon, selected)}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** One tab cell: no highlight of its own, only the icon's colour marks the selection. */
function _tabItem(icon: TabIconName, selected: boolean) {
  return (
    <View style={styles.cell}>
      <SolidIcon name={icon} size={tabIconSize} color={selected ? colors.orange : colors.white} />
    </View>
  );
}

/** On the web, marks the shell's first frame for the start-up bench. */
function useShellMark(): void {
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current || Platform.OS !== 'web') return;
    marked.current = true;
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('tab-shell');
    }
  }, []);
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  // Pages fill the width; one shorter than the body sits in its middle.
  body: { flex: 1, justifyContent: 'center' },
  strip: { height: 100, padding: 12 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.black,
    borderRadius: 50,
    overflow: 'hidden',
  },
  // Rounded like the bar, so the browser's focus ring, drawn just inside the
  // tab, follows the bar's ends instead of being cut off by them.
  tab: Platform.select({
    web: { flex: 1, borderRadius: 50, outlineOffset: -3 },
    default: { flex: 1 },
  }),
  cell: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
