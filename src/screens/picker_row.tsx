import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type PickerRowLayout, pickerRowHeight } from '../lists/picker_row_height';
import type { RowShape } from '../lists/row_shape';
import type { Car } from '../models/car';
import { NetworkPicture } from '../ui/pictures/network_picture';
import { colors, fonts, textSizes, textWeights } from '../ui/theme';

// One row of the item picker: the item's picture, its name and "Add".

// A row is 80 high, or as high as a long name (or large text) needs.
const rowHeight = 80;
const rowMargin = 8;
const partMargin = 8;
// The picture asks for 70 by 70 but, inside its margin, the row leaves it 64 high.
const pictureSize = { width: 70, height: Math.min(70, rowHeight - 2 * partMargin) };

export const PickerRow = memo(function PickerRow({
  car,
  index,
  onAdd,
}: {
  car: Car;
  index: number;
  onAdd: (index: number) => void;
}) {
  const name = car.name ?? '';
  return (
    <View style={styles.row}>
      {/* Not a touch target: on the web a picture would start a native image drag.
          The name beside it says what it shows: the picture is decoration. */}
      <View style={styles.picture} pointerEvents="none">
        <NetworkPicture url={car.image} label="" style={styles.fill} />
      </View>
      <Text style={styles.name} selectable={false}>
        {name}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.addButton, pressed && styles.addButtonPressed]}
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'Add' : `Add ${name}`}
        onPress={() => onAdd(index)}
      >
        <Text style={styles.addText} selectable={false}>
          Add
        </Text>
      </Pressable>
    </View>
  );
});

/** The row's measures, and the rows' own layout for the names the model leaves to the browser. */
type PickerRowMeasures = PickerRowLayout & { copies(names: readonly string[]): number[] };

/** The picker's rows, the names of the items they show given by `nameAt`. */
export function pickerRowShape(nameAt: (row: number) => string): RowShape<PickerRowMeasures> {
  return {
    probe: (part) => (
      <View ref={part('row')} style={styles.row}>
        <View ref={part('picture')} style={styles.picture} />
        <Text ref={part('name')} style={styles.name}>
          X
        </Text>
        <View ref={part('add')} style={styles.addButton}>
          <Text ref={part('addText')} style={styles.addText}>
            Add
          </Text>
        </View>
      </View>
    ),
    measure(read) {
      const [row, picture, add, nameBox] = ['row', 'picture', 'add', 'name'].map(read.box);
      const name = read.text('name');
      const addText = read.text('addText');
      if (!row || !picture || !add || !nameBox || !name || !addText || !(row.width > 0)) {
        return null;
      }
      const layout: PickerRowLayout = {
        width: row.width,
        minHeight: row.minHeight,
        margins: row.marginTop + row.marginBottom,
        picture: {
          width: picture.width + picture.marginLeft + picture.marginRight,
          height: picture.height + picture.marginTop + picture.marginBottom,
        },
        add: {
          width: add.width + add.marginLeft + add.marginRight,
          height: addText.lineHeight + add.marginTop + add.marginBottom,
        },
        name: {
          lineHeight: name.lineHeight,
          margins: nameBox.marginTop + nameBox.marginBottom,
          width: name.width,
          fits: name.fits,
        },
      };
      const key = [row.width, layout.add.width, layout.add.height, name.key, addText.key].join('|');
      // The rows the model leaves to the browser, laid out as copies of the hidden one.
      const copies = (names: readonly string[]) =>
        read.copies(names.map((text) => ({ name: text })));
      return { ...layout, copies, key };
    },
    heights: (layout) => (from, to) => {
      const heights = new Float64Array(to - from);
      const left: number[] = [];
      for (let row = from; row < to; row += 1) {
        const height = pickerRowHeight(layout, nameAt(row));
        if (height == null) left.push(row);
        else heights[row - from] = height;
      }
      if (left.length > 0) {
        const laidOut = layout.copies(left.map(nameAt));
        left.forEach((row, k) => (heights[row - from] = laidOut[k]));
      }
      return heights;
    },
    estimate: (layout) => layout.minHeight + layout.margins,
  };
}

const styles = StyleSheet.create({
  row: {
    margin: rowMargin,
    minHeight: rowHeight,
    borderRadius: 10,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Where a word of the name does not fit between the picture and "Add"
    // (large text, a narrow phone), the name and "Add" go under the picture.
    flexWrap: 'wrap',
  },
  picture: { ...pictureSize, margin: partMargin },
  fill: { flex: 1 },
  // Takes the room between the picture and "Add", never more: a long name
  // wraps between its words, and only a word too long for a line of its own
  // breaks inside.
  name: {
    flexGrow: 1,
    flexShrink: 1,
    // In the browser a name asks for the room of its longest word, so the
    // row wraps only when that does not fit; the phones' layout has no such
    // basis and keeps the parts on one line.
    flexBasis: Platform.OS === 'web' ? ('min-content' as unknown as number) : 0,
    minWidth: 0,
    marginVertical: partMargin,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.value,
  },
  addButton: {
    margin: partMargin,
    // Wider only where large text needs it, so "Add" stays inside.
    minWidth: 50,
    paddingHorizontal: 2,
    alignSelf: 'stretch',
    borderRadius: 6,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The material touch highlight: a light veil over the button while pressed.
  addButtonPressed: { backgroundColor: '#3A3A3A' },
  addText: { color: colors.green, fontSize: textSizes.value, fontWeight: textWeights.bold },
});
