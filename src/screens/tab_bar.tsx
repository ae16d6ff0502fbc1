import { type ComponentType, useDeferredValue, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalculatorScreen } from './calculator';
import { HomeScreen } from './home_screen';
import { ValuesMainScreen } from './values_main_screen';
import { LinkedPageOpener } from '../navigation/linked_page_opener';
import type { RootScreenProps } from '../navigation/root_stack';
import { SolidIcon } from '../ui/icons';
import { focusFirstWithin } from '../ui/keys/first_focusable';
import { useTabKeys } from '../ui/keys/use_tab_keys';
import { colors } from '../ui/theme';
import { elementOf } from '../ui/web/web_elements';

/** The shell's pages, in bar order; each selection builds a fresh one. */
const tabPages: readonly ComponentType[] = [CalculatorScreen, HomeScreen, ValuesMainScreen];

/** Font Awesome 5 solid glyphs: calculator f1ec, house f015, car seen from the side f5e4. */
const tabIcons = ['calculator', 'home', 'car-side'] as const;
type TabIconName = (typeof tabIcons)[number];

const tabLabels = ['Calculator', 'Home', 'Values'] as const;
const tabIconSize = 30;
const initialTab = 1;
const valuesTab = tabPages.indexOf(ValuesMainScreen);

/** The shell; as the stack's page it may be asked to open an item an address named. */
export function HomeTabBar({ navigation, route }: Partial<RootScreenProps<'Tabs'>> = {}) {
  const [selectedIndex, setSelectedIndex] = useState(initialTab);
  const insets = useSafeAreaInsets();

  // The bar shows a tap at once; the page it selects follows as soon as it
  // is drawn, in pieces (a transition), with the page before it on view
  // meanwhile, so that a large page never blocks the tap's frame.
  const shownIndex = useDeferredValue(selectedIndex);
  const Page = tabPages[shownIndex];
  // Same index: the state setter bails out and the page keeps its state.
  const select = (index: number) => setSelectedIndex(index);
  const tabKeys = useTabKeys(tabIcons.length, selectedIndex, select);
  // In the browser the bar comes last in the page: Tab from it would leave
  // the page (the keyboard's focus on nothing). It goes into the page shown
  // instead, as from a tab to its panel; Shift+Tab goes back as ever.
  const body = useRef<ViewInstance>(null);
  const tabProps = (index: number) => {
    const props = tabKeys(index);
    if (Platform.OS !== 'web') return props;
    return {
      ...props,
      onKeyDown: (event: { key?: string; shiftKey?: boolean; preventDefault(): void }) => {
        const page = elementOf(body.current);
        if (event.key === 'Tab' && !event.shiftKey && page != null && focusFirstWithin(page)) {
          event.preventDefault();
          return;
        }
        props.onKeyDown?.(event);
      },
    };
  };

  const linkedItem = route?.params?.item;
  const linkedSearch = route?.params?.search;
  // A link opened with the shell lays the values tab under it; one that came
  // while the shell was up leaves the tab shown, and its state, beneath.
  const openLink = () => {
    if (route?.params?.warm !== true) select(valuesTab);
  };
  return (
    <View style={styles.shell}>
      {navigation != null && linkedItem != null && (
        <LinkedPageOpener
          link={{ page: 'CarDetails', address: linkedItem }}
          navigation={navigation}
          onOpen={openLink}
        />
      )}
      {navigation != null && linkedSearch != null && (
        <LinkedPageOpener
          link={{ page: 'Search', search: linkedSearch }}
          navigation={navigation}
          onOpen={openLink}
        />
      )}
      <View ref={body} style={styles.body} role="main">
        {/* Keyed by index: a switch throws the old page away with its state. */}
        <Page key={shownIndex} />
      </View>
      <View style={[styles.strip, { marginBottom: insets.bottom }]} role="navigation">
        <View style={styles.bar} role="tablist" testID="tab-bar">
          {tabIcons.map((icon, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={icon}
                {...tabProps(index)}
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
