import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { valueText } from '../lists/card_heights';
import type { Car } from '../models/car';
import type { RootStackParamList } from '../navigation/root_stack';
import { NetworkPicture } from '../ui/pictures/network_picture';
import { colors, fonts, textSizes, textWeights } from '../ui/theme';

// The card takes the height its texts need: a long name wraps onto as many
// lines as it takes, and so does a long value.
const pictureSize = { width: 190, height: 100 } as const;

/**
 * One item of a category list: name, picture, value and the way to its
 * details. A page of its own may add a line under the value (`note`).
 */
export const CarCard = memo(function CarCard({ car, note }: { car: Car; note?: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const name = car.name ?? '';
  return (
    <View style={cardStyles.panel}>
      <Text style={cardStyles.name}>{name}</Text>
      <NetworkPicture url={car.image} label={name} style={cardStyles.picture} />
      <Text style={cardStyles.value}>{valueText(car)}</Text>
      {note}
      <Pressable
        style={cardStyles.button}
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'View More' : `View More about ${name}`}
        // The very same record goes to the details page: pages share, never copy.
        onPress={() => navigation.push('CarDetails', { car })}
      >
        <Text style={cardStyles.buttonText}>View More</Text>
      </Pressable>
    </View>
  );
});

/** The card's parts: also what the list's measures of a card are taken from. */
export const cardStyles = StyleSheet.create({
  panel: {
    marginHorizontal: 30,
    marginVertical: 20,
    padding: 8,
    backgroundColor: colors.canvas,
    borderRadius: 20,
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: {
    color: colors.white,
    fontSize: textSizes.title,
    fontWeight: textWeights.bold,
    textAlign: 'center',
    // A word wider than the card (large text) breaks rather than leaving it.
    maxWidth: '100%',
  },
  picture: pictureSize,
  value: {
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.value,
    textAlign: 'center',
    maxWidth: '100%',
    color: colors.green,
  },
  // The button's size, or what large text needs.
  button: {
    margin: 8,
    minWidth: 120,
    minHeight: 30,
    paddingHorizontal: 4,
    backgroundColor: colors.viewMoreButton,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: colors.white,
    fontSize: textSizes.value,
  },
});
