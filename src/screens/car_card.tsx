import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import type { Car } from '../models/car';
import { NetworkPicture } from '../ui/network_picture';
import { colors, fonts } from '../ui/theme';

// Every part of the card has a fixed height, so the lists can place cards
// without measuring them. Name and value keep to one line each for that.
const outerMarginV = 20;
const innerMargin = 8;
const nameLineHeight = 36;
const pictureSize = { width: 190, height: 100 } as const;
const valueLineHeight = 25;
const buttonMargin = 8;
const buttonSize = { width: 120, height: 30 } as const;

/** The height one card takes in a list, margins included. */
export const carCardHeight =
  2 * outerMarginV +
  2 * innerMargin +
  nameLineHeight +
  pictureSize.height +
  valueLineHeight +
  2 * buttonMargin +
  buttonSize.height;

/** One item of a category list: name, picture, value and the way to its details. */
export const CarCard = memo(function CarCard({ car }: { car: Car }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const name = car.name ?? '';
  return (
    <View style={styles.panel}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <NetworkPicture url={car.image} style={styles.picture} />
      <Text style={styles.value} numberOfLines={1}>
        {'Value: ' + (car.value ?? '')}
      </Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'View More' : `View More about ${name}`}
        // The very same record goes to the details page: pages share, never copy.
        onPress={() => navigation.push('CarDetails', { car })}
      >
        <Text style={styles.buttonText}>View More</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    height: carCardHeight - 2 * outerMarginV,
    marginHorizontal: 30,
    marginVertical: outerMarginV,
    padding: innerMargin,
    backgroundColor: colors.canvas,
    borderRadius: 20,
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: {
    color: colors.white,
    fontSize: 30,
    fontWeight: '700',
    lineHeight: nameLineHeight,
    textAlign: 'center',
  },
  picture: pictureSize,
  value: {
    fontFamily: fonts.sourceSansBold,
    fontSize: 20,
    lineHeight: valueLineHeight,
    color: colors.green,
  },
  button: {
    margin: buttonMargin,
    ...buttonSize,
    backgroundColor: colors.viewMoreButton,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: colors.white,
    fontSize: 20,
  },
});
