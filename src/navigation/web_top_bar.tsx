import { useTheme } from '@react-navigation/native';
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackOptions } from './app_stack_options';
import { textSizes, textWeights } from '../ui/theme';
import { mouseEventOf } from '../ui/web/web_elements';
import { linkProps } from '../ui/web/web_props';

// The browser's top bar over a page of the stack, drawn as the pages ask for
// it: the title centred between the sides, nothing drawn under the bar's
// edge, and at the start an icon-only back control, read out as "Go back".
// The bar is 64 high, or higher where its title takes more lines or larger
// text.
// It takes the page's title, `headerTitle`, `headerStyle` and
// `headerTintColor`.

const barHeight = 64;
// The back control: a 24 arrow, 14 from the bar's start. The control takes
// taps and draws its focus ring 12 around the arrow (48 by 48), over the
// start of the gap to the title.
const iconSize = 24;
const hitSize = 48;
const hitPadding = (hitSize - iconSize) / 2;
const backStart = 14 - hitPadding;
const titleGap = 8;

type Back = {
  /** The address of the page under this one; a click with a modifier key opens it as a link. */
  href: string | undefined;
  onPress: () => void;
};

export function WebTopBar({
  options,
  fallbackTitle,
  back,
  backRef,
}: {
  options: AppStackOptions;
  fallbackTitle: string;
  back: Back | null;
  /** The back control, for the stack to focus. */
  backRef?: Ref<ViewInstance>;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { headerTitle, headerStyle, headerTintColor: tint = colors.text } = options;
  const title = typeof headerTitle === 'string' ? headerTitle : (options.title ?? fallbackTitle);
  // The title never runs under either side's room.
  const sideRoom = (back == null ? 16 : 32) + Math.max(insets.left, insets.right);
  return (
    <View
      // The page's header landmark, beside the page's own main.
      role="banner"
      style={[
        styles.bar,
        { minHeight: barHeight + insets.top, paddingTop: insets.top, backgroundColor: colors.card },
        headerStyle,
      ]}
    >
      <View style={[styles.side, styles.start, { marginStart: insets.left }]}>
        {back == null ? null : <BackControl back={back} tint={tint} controlRef={backRef} />}
      </View>
      <View style={[styles.title, { maxWidth: width - 2 * sideRoom }]}>
        {typeof headerTitle === 'function' ? (
          headerTitle({ children: title, tintColor: tint })
        ) : (
          <Text role="heading" numberOfLines={1} style={[styles.plainTitle, { color: tint }]}>
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, { marginEnd: insets.right }]} />
    </View>
  );
}

function BackControl({
  back,
  tint,
  controlRef,
}: {
  back: Back;
  tint: string;
  controlRef?: Ref<ViewInstance>;
}) {
  return (
    <Pressable
      ref={controlRef}
      {...linkProps(back.href)}
      role={back.href == null ? 'button' : 'link'}
      aria-label="Go back"
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      onPress={(event) => {
        // A plain click goes back in the app; a click that asks for a new
        // tab or window is the browser's.
        const click = mouseEventOf(event);
        if (back.href != null) {
          if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return;
          if (click.button != null && click.button !== 0) return;
          click.preventDefault?.();
        }
        back.onPress();
      }}
    >
      <BackArrow color={tint} />
    </Pressable>
  );
}

/** Material Design's "arrow back", the platform's own back arrow on Android. */
function BackArrow({ color }: { color: string }) {
  return (
    <svg
      aria-hidden
      width={iconSize}
      height={iconSize}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0 }}
    >
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', zIndex: 1 },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  title: { justifyContent: 'center', marginHorizontal: 16, marginVertical: titleGap },
  plainTitle: { fontSize: textSizes.lead, fontWeight: textWeights.medium },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: hitSize,
    height: hitSize,
    marginStart: backStart,
    borderRadius: hitSize / 2,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.3 },
});
