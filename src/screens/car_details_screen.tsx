import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextInstance,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot, useBannerSlot } from '../ads/banner_slot';
import { debugLog } from '../debug_log';
import type { HomeProvider } from '../home_provider';
import { setTitleCut, useTitleCut } from './cut_titles';
import type { Car } from '../models/car';
import type { AppStackOptions } from '../navigation/app_stack_options';
import type { RootScreenProps } from '../navigation/root_stack';
import { useHomeProvider } from '../state/store_registration';
import { Sparkline } from '../ui/chart/sparkline';
import { figureWidth, fittedSize } from '../ui/fonts/figure_fit';
import { fontScaleCap } from '../ui/fonts/font_scale_cap';
import { NetworkPicture } from '../ui/pictures/network_picture';
import { colors, fonts, textSizes, textWeights } from '../ui/theme';
import { keyboardScrollable } from '../ui/web/web_props';

/** The date row has room for this many dates; later ones are left out. */
const maxShownDates = 7;

const chartWidth = 300;
const panelMargin = 8;
const chartPanelHeight = 250;
// The date row keeps the height of one line of dates, with or without them,
// so the chart's height is known before anything is laid out and does not
// change when the dates arrive a frame later. Large text makes the row
// taller; the chart then takes the height that is left, once measured.
const dateLineHeight = 13;
const dateFontSize = textSizes.chartDate;
const dateMargin = 4;
const chartHeight = chartPanelHeight - (dateLineHeight + 2 * dateMargin);

/**
 * The page's top bar, from its route: the item's name centred on plain
 * black (no shadow line under it), with the platform's back control.
 */
export function carDetailsOptions({
  route,
}: Pick<RootScreenProps<'CarDetails'>, 'route'>): AppStackOptions {
  return {
    ...topBarOptions(route.params.car.name ?? ''),
    headerTitle: ({ children }: { children: string }) => (
      <DetailsTitle onCut={(isCut) => setTitleCut(route.key, isCut)}>{children}</DetailsTitle>
    ),
  };
}

/** The top bar of a page over the shell (an item's details, the search), titled `title`. */
export function topBarOptions(title: string): AppStackOptions {
  return {
    headerShown: true,
    title,
    headerTitle: DetailsTitle,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.black },
    headerShadowVisible: false,
    headerTintColor: colors.white,
    // The label of iOS's back control; the browser's bar reads its own as
    // "Go back", Android's as "Navigate up".
    headerBackTitle: 'Back',
    headerBackButtonDisplayMode: 'minimal',
  };
}

/** Room kept on each side of the centred title: the back control's 48 and a gap of 8. */
const titleSideRoom = 56;

/**
 * The centred title, on up to two lines, cut short with an ellipsis after
 * that, never reaching the back control (the header alone lets a long one
 * run under it). The browser's bar grows with it; the phones' bars keep
 * their height and the title shrinks to fit them.
 */
function DetailsTitle({
  children,
  onCut,
}: {
  children: string;
  /** Told, in the browser, whether the two lines cut the title short. */
  onCut?: (isCut: boolean) => void;
}) {
  const { width } = useWindowDimensions();
  const title = useRef<TextInstance>(null);
  return (
    <Text
      ref={title}
      onLayout={() => {
        const node = title.current as unknown as HTMLElement | null;
        if (Platform.OS === 'web' && node != null) {
          onCut?.(node.scrollHeight > node.clientHeight + 1);
        }
      }}
      role="heading"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[styles.title, { maxWidth: Math.max(0, width - 2 * titleSideRoom) }]}
    >
      {children}
    </Text>
  );
}

/** One item's details: picture, figures, banner, value-history chart and description. */
export function CarDetailsScreen({ route }: RootScreenProps<'CarDetails'>) {
  const { car } = route.params;
  const store = useHomeProvider();
  const titleCut = useTitleCut(route.key);
  useEffect(() => () => setTitleCut(route.key, false), [route.key]);
  const [historyDates, setHistoryDates] = useState<readonly string[]>([]);

  // The dates come one frame late, so the page's first frame never waits on
  // splitting them. The frame is cancelled on unmount (and on StrictMode's
  // rehearsal unmount, so the dates are still set once).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setHistoryDates(readDates(store, car));
    });
    return () => cancelAnimationFrame(frame);
  }, [store, car]);

  const { banner, bannerLoaded } = useBannerSlot();
  const { values, unreadable } = readValues(store, car);
  // Every redraw reads the history again; the log hears of a bad one once.
  const loggedUnreadable = useRef(false);
  useEffect(() => {
    if (unreadable === null || loggedUnreadable.current) return;
    loggedUnreadable.current = true;
    debugLog(`Value history of "${car.name}" unreadable:`, unreadable);
  }, [unreadable, car]);

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} role="main">
      <ScrollView style={styles.page} testID="car-details-scroll" {...keyboardScrollable}>
        {titleCut && (
          // What the bar cuts short, whole; a reader has the whole name from the bar already.
          <Text style={styles.wholeName} testID="car-details-name" aria-hidden>
            {car.name}
          </Text>
        )}
        <NetworkPicture
          url={car.image}
          label={car.name ?? ''}
          style={styles.picture}
          testID="car-details-picture"
        />
        <View style={styles.infoPanel} testID="car-details-info">
          <Text style={[styles.infoLine, styles.infoTitle]}>Information</Text>
          <Text style={[styles.infoLine, { color: colors.green }]}>Value {car.value ?? ''}</Text>
          <Text style={[styles.infoLine, { color: colors.green }]}>Price {car.price ?? ''}</Text>
          <Text style={[styles.infoLine, { color: colors.amber }]}>Demand {car.demand ?? ''}</Text>
          <Text style={[styles.infoLine, { color: colors.red }]}>
            Max Speed: {car.maxspeed ?? ''}
          </Text>
          <Text style={[styles.infoLine, { color: colors.white }]}>Rarity: {car.rarity ?? ''}</Text>
        </View>
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
        <View style={styles.chartPanel} testID="car-details-chart-panel">
          <ChartRow values={values} />
          <DateRow dates={historyDates.slice(0, maxShownDates)} />
        </View>
        <Text style={styles.description}>{car.description ?? ''}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The dates, spread evenly on one line: drawn smaller where large text or a
 * narrow phone leaves too little room for them all at their size.
 */
function DateRow({ dates }: { dates: readonly string[] }) {
  const [width, setWidth] = useState<number | null>(null);
  const room = width == null ? null : width - 2 * dateMargin * dates.length;
  const fit = fittedSize(
    dates.reduce((em, date) => em + figureWidth(date, 'regular'), 0),
    room,
    dateFontSize,
  );
  return (
    <View
      style={styles.dateRow}
      testID="car-details-dates"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {dates.map((date, k) => (
        <Text
          // Drawn anew when the fit changes, so the size is always its own.
          key={`${k} ${fit.fontSize} ${fit.maxScale}`}
          style={[styles.date, { fontSize: fit.fontSize }]}
          numberOfLines={1}
          {...fontScaleCap(fit.maxScale)}
        >
          {date}
        </Text>
      ))}
    </View>
  );
}

/**
 * The chart at its size in the page's first frame: 300 wide (or the panel's
 * width, in a window too narrow for that) and as tall as the date row leaves.
 */
function ChartRow({ values }: { values: readonly number[] }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(chartHeight);
  const panelWidth = window.width - insets.left - insets.right - 2 * panelMargin;
  const width = Math.max(0, Math.min(chartWidth, panelWidth));
  return (
    <View
      style={styles.chartRow}
      testID="car-details-chart-row"
      onLayout={(event) => setHeight(Math.max(0, Math.round(event.nativeEvent.layout.height)))}
    >
      <Sparkline
        values={values}
        width={width}
        height={height}
        testID="value-history-chart"
        accessibilityLabel={`Value history, ${values.length} ${values.length === 1 ? 'point' : 'points'}`}
      />
    </View>
  );
}

// A history the store cannot read shows as an empty chart; the page carries on.
function readValues(store: HomeProvider, car: Car): { values: number[]; unreadable: unknown } {
  try {
    return { values: store.ac(car.valuehistory), unreadable: null };
  } catch (error) {
    return { values: [], unreadable: error };
  }
}

function readDates(store: HomeProvider, car: Car): string[] {
  try {
    return store.getDate(car.valuehistorydate);
  } catch (error) {
    debugLog(`Value-history dates of "${car.name}" unreadable:`, error);
    return [];
  }
}

const styles = StyleSheet.create({
  // The bold face is its own family; a bold weight on top would make the
  // browser embolden it a second time.
  title: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.title,
    fontWeight: textWeights.normal,
    textAlign: 'center',
  },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  wholeName: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.subheading,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 8,
  },
  picture: { width: 250, height: 180, alignSelf: 'center' },
  infoPanel: {
    margin: 8,
    padding: 8,
    alignSelf: 'stretch',
    backgroundColor: colors.black,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  infoLine: {
    fontFamily: fonts.sourceSans,
    fontSize: textSizes.value,
    textAlign: 'center',
    maxWidth: '100%',
  },
  infoTitle: { fontSize: textSizes.heading, color: colors.white },
  chartPanel: {
    margin: panelMargin,
    height: chartPanelHeight,
    alignSelf: 'stretch',
    backgroundColor: colors.black,
    borderRadius: 10,
  },
  chartRow: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  dateRow: {
    minHeight: dateLineHeight + 2 * dateMargin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // The app's face, whose figures' widths are known (see figureWidth).
  date: {
    color: colors.white,
    fontFamily: fonts.sourceSans,
    fontSize: dateFontSize,
    lineHeight: dateLineHeight,
    margin: dateMargin,
    flexShrink: 0,
  },
  description: { color: colors.white, fontSize: textSizes.body, margin: 16 },
});
