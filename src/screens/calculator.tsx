import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ItemPickerHost, showModal, type PickerContext, type PickerRequest } from './item_picker';
import { BannerSlot, useBannerSlot } from '../ads/banner_slot';
import { useHomeProvider } from '../state/store_registration';
import {
  emptyTradeSide,
  sideLabel,
  sideOf,
  tradeSideReducer,
  type TradeSideAction,
} from '../trade/trade_side';
import { figureWidth, fittedSize } from '../ui/fonts/figure_fit';
import { fontScaleCap } from '../ui/fonts/font_scale_cap';
import { MaterialIcon, SolidIcon } from '../ui/icons';
import { NetworkPicture } from '../ui/pictures/network_picture';
import { colors, fonts, textSizes } from '../ui/theme';
import { useScreenHeight } from '../ui/window/screen_size';

type Images = readonly (string | null)[];

/**
 * The trade calculator: two sides filled from the item picker, each with the
 * sum of its items' values. A trade lives only as long as this page. Each
 * side is one reducer state that recomputes its total in the same step as
 * every change, so a strip and its total are always drawn together.
 */
export function CalculatorScreen() {
  const [yourSide, dispatchYours] = useReducer(tradeSideReducer, emptyTradeSide);
  const [theirSide, dispatchTheirs] = useReducer(tradeSideReducer, emptyTradeSide);
  const { banner, bannerLoaded } = useBannerSlot();

  const store = useHomeProvider();
  const screenHeight = useScreenHeight();
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const pickerSerial = useRef(0);

  const focus = useRemovalFocus(yourSide.images, theirSide.images);
  // The page's handlers stay the same for its whole life, so a redraw for
  // the picker (opened, closed) or for one side leaves the rest as drawn:
  // the open sheet's rows, the other side's strip and total.
  const removeAt = useCallback(
    (side: number, index: number) => {
      const change: TradeSideAction = { type: 'remove', index };
      (sideOf(side) === 1 ? dispatchYours : dispatchTheirs)(change);
      focus.afterRemoval(sideOf(side), index);
    },
    [focus],
  );
  const context: PickerContext = useMemo(
    () => ({
      open(pickerStore, side) {
        pickerSerial.current += 1;
        setPicker({ store: pickerStore, side, serial: pickerSerial.current, open: true });
      },
      close() {
        setPicker((current) => (current == null ? null : { ...current, open: false }));
      },
      addPick: (side, value, image) =>
        (sideOf(side) === 1 ? dispatchYours : dispatchTheirs)({ type: 'add', value, image }),
    }),
    [],
  );
  const onPickerClosed = useCallback(
    (closed: number) => setPicker((current) => (current?.serial === closed ? null : current)),
    [],
  );
  const openPicker = useCallback((side: Side) => showModal(context, store, side), [context, store]);

  return (
    <SafeAreaView style={styles.page}>
      {/* On a short screen, or with large text, the card outgrows the page, which then scrolls. */}
      <ScrollView
        testID="calculator-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
      >
        {/* The card's height follows the screen, and grows where its rows need more. */}
        <View style={[styles.card, { minHeight: screenHeight / 1.7 }]} testID="calculator-card">
          {/* Each side is a group of its own, so a reader tells one side's total from the other side. */}
          <View role="group" aria-label={sideLabel(1)}>
            <SideStrip side={1} images={yourSide.images} onRemove={removeAt} focus={focus} />
            <AddRow side={1} onOpen={openPicker} focus={focus} />
            <ValueBar total={yourSide.total} />
          </View>
          <View role="group" aria-label={sideLabel(2)}>
            <SideStrip side={2} images={theirSide.images} onRemove={removeAt} focus={focus} />
            <AddRow side={2} onOpen={openPicker} focus={focus} />
            <ValueBar total={theirSide.total} />
          </View>
        </View>
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      </ScrollView>
      <ItemPickerHost request={picker} context={context} onClosed={onPickerClosed} />
    </SafeAreaView>
  );
}

type Side = 1 | 2;
type RemovalFocus = ReturnType<typeof useRemovalFocus>;

/**
 * In the browser, where the keyboard's focus goes when a cell is taken off a
 * side: to the cell that moved into its place, or, when it was the last one,
 * to the side's add button; never to the page's body.
 */
function useRemovalFocus(yourImages: Images, theirImages: Images) {
  const cells = useRef(new Map<string, ViewInstance>());
  const addButtons = useRef(new Map<Side, ViewInstance>());
  // Set with the removal; the redraw of the side's new list takes it up.
  const pending = useRef<{ side: Side; index: number } | null>(null);
  useEffect(() => {
    if (pending.current == null) return;
    const { side, index } = pending.current;
    pending.current = null;
    const next = cells.current.get(`${side}:${index}`) ?? addButtons.current.get(side);
    next?.focus();
  }, [yourImages, theirImages]);
  return useMemo(() => {
    const keep =
      <K,>(map: Map<K, ViewInstance>, key: K) =>
      (view: ViewInstance | null) => {
        if (view == null) map.delete(key);
        else map.set(key, view);
      };
    return {
      afterRemoval(side: Side, index: number) {
        if (Platform.OS === 'web') pending.current = { side, index };
      },
      cellRef: (side: Side, index: number) => keep(cells.current, `${side}:${index}`),
      addButtonRef: (side: Side) => keep(addButtons.current, side),
    };
  }, []);
}

const SideStrip = memo(function SideStrip({
  side,
  images,
  onRemove,
  focus,
}: {
  side: Side;
  images: Images;
  onRemove: (side: number, index: number) => void;
  focus: RemovalFocus;
}) {
  const label = sideLabel(side);
  if (images.length === 0) {
    return (
      <View style={[styles.strip, styles.centred]}>
        <Text style={styles.label} selectable={false}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.strip}>
      {/* A trade holds a few items: all of a side's cells are drawn, and the strip scrolls. */}
      <ScrollView
        horizontal
        testID={`strip-${side}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
      >
        {images.map((item, index) => (
          <Pressable
            key={index}
            ref={focus.cellRef(side, index)}
            style={styles.cell}
            accessibilityRole="button"
            accessibilityLabel={`Remove item ${index + 1} of ${images.length} from ${label}`}
            onPress={() => onRemove(side, index)}
          >
            {/* The cell takes the tap; on the web a picture would start a native image drag. */}
            <View style={styles.cellPicture} pointerEvents="none">
              {/* The cell's label speaks for it: the picture is decoration. */}
              <NetworkPicture url={item} label="" style={styles.fill} fallback={<NoPicture />} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A cell whose item has no picture, or whose picture failed, still shows
 * what a tap would take off: the vehicle glyph, at the cell's size.
 */
function NoPicture() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} testID="strip-cell-no-picture">
      <SolidIcon name="car-side" size={36} color={colors.white} />
    </View>
  );
}

const AddRow = memo(function AddRow({
  side,
  onOpen,
  focus,
}: {
  side: Side;
  onOpen: (side: Side) => void;
  focus: RemovalFocus;
}) {
  return (
    <View style={[styles.addRow, styles.centred]}>
      <Pressable
        ref={focus.addButtonRef(side)}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel={`Add an item to ${sideLabel(side)}`}
        onPress={() => onOpen(side)}
      >
        <View style={styles.pill}>
          <View style={styles.plusCircle}>
            <MaterialIcon name="add" size={40} color={colors.white} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const valueFontSize = textSizes.value;
// The bar's round ends, where no text goes.
const valueBarEnds = 16;

/**
 * A side's total: "Value: " and the number, on one line where they fit;
 * else the number on a line of its own, never broken, drawn smaller where
 * even that line is too short for it (a long total, large text).
 */
const ValueBar = memo(function ValueBar({ total }: { total: bigint }) {
  const [room, setRoom] = useState<number | null>(null);
  const number = total.toString();
  const fit = fittedSize(figureWidth(number, 'bold'), room, valueFontSize);
  return (
    <View
      style={[styles.valueBar, styles.centred]}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width - 2 * valueBarEnds)}
    >
      <Text style={styles.value}>
        {'Value: '}
        {/* Drawn anew when its fit changes, so the size is always its own. */}
        <Text
          key={`${fit.fontSize} ${fit.maxScale}`}
          style={{ fontSize: fit.fontSize }}
          {...fontScaleCap(fit.maxScale)}
        >
          {number}
        </Text>
      </Text>
    </View>
  );
});

const stripHeight = 60;
const cellMargin = 8;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.pageBackground,
  },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    borderRadius: 30,
    backgroundColor: colors.card,
    justifyContent: 'center',
    // Even, so the rows stay centred; room above and below them when the card grows.
    paddingVertical: 8,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Rows keep their heights unless large text needs more.
  strip: {
    margin: 8,
    minHeight: stripHeight,
    borderRadius: 30,
    backgroundColor: colors.canvas,
  },
  stripContent: { alignItems: 'center' },
  // The whole cell, margin included, takes the tap; the picture fits the strip's height.
  cell: { padding: cellMargin },
  cellPicture: { width: 60, height: Math.min(70, stripHeight - 2 * cellMargin) },
  fill: { flex: 1 },
  addRow: {
    marginHorizontal: 12,
    marginVertical: 8,
    minHeight: 70,
    borderRadius: 25,
    backgroundColor: colors.canvas,
  },
  // The margin around the pill is part of the button.
  addButton: { padding: 8 },
  pill: {
    width: 70,
    height: 50,
    borderRadius: 30,
    backgroundColor: colors.addButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueBar: {
    marginHorizontal: 12,
    minHeight: 40,
    borderRadius: 50,
    backgroundColor: colors.canvas,
  },
  label: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.value,
    textAlign: 'center',
    maxWidth: '100%',
  },
  value: {
    color: colors.green,
    fontFamily: fonts.sourceSansBold,
    fontSize: valueFontSize,
    textAlign: 'center',
    maxWidth: '100%',
  },
});
