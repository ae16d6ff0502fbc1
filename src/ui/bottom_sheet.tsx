import { ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

// A modal sheet from the bottom edge, drawn over the whole app (tab bar
// included). It slides up when opened and is dismissed by a tap on the dimmed
// page above it, a drag down, or the Android back button. Timings, the drag
// thresholds and the dimming follow the material bottom sheet.

const enterMs = 250;
const exitMs = 200;
/** Downward speed (logical pixels per millisecond) that closes the sheet whatever the distance. */
const flingSpeed = 0.7;
/** Fraction of the sheet's height a slow drag must pass to close it. */
const closeFraction = 0.5;
/** The sheet never takes more than this share of the window's height. */
const maxHeightShare = 9 / 16;
// Driven from JS: the drag sets the value from JS anyway, and the web has no native driver.
const useNativeDriver = false;

function LiftedOverKeyboard(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
// The browser lifts nothing for its on-screen keyboard (react-native-web's
// KeyboardAvoidingView is a plain view), so there the sheet stands in one.
const KeyboardFrame = Platform.OS === 'web' ? View : LiftedOverKeyboard;

export function BottomSheet({
  label,
  open,
  onDismiss,
  onClosed,
  isContentAtTop = () => true,
  children,
}: {
  /** The sheet's name, as a screen reader announces the dialog. */
  label: string;
  /** Whether the sheet should be up. Going false slides it down and then unmounts it. */
  open: boolean;
  /** The user asked to close it (barrier tap, drag, back); the owner sets `open` to false. */
  onDismiss: () => void;
  /** The sheet has slid out of sight. */
  onClosed?: () => void;
  /**
   * Whether a drag down may move the sheet now: true unless it began in the
   * sheet's scrolling content while that was away from its top, or the
   * content is away from its top now. Asked as the finger moves.
   */
  isContentAtTop?: () => boolean;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const [shown, setShown] = useState(open);
  const [sheetHeight, setSheetHeight] = useState(window.height);
  // 0: out of sight below the screen; 1: fully up.
  const [progress] = useState(() => new Animated.Value(0));
  // The gesture and animation callbacks outlive a render: they read the newest props here.
  const latest = useRef({ onDismiss, onClosed, isContentAtTop, sheetHeight });
  useLayoutEffect(() => {
    latest.current = { onDismiss, onClosed, isContentAtTop, sheetHeight };
  });

  if (open && !shown) setShown(true);

  useEffect(() => {
    if (open) {
      Animated.timing(progress, {
        toValue: 1,
        duration: enterMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: exitMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      setShown(false);
      latest.current.onClosed?.();
    });
  }, [open, progress]);

  // Made after mounting: its callbacks read `latest`, which only exists outside rendering.
  const [panHandlers, setPanHandlers] = useState<GestureResponderHandlers>({});
  useEffect(() => {
    const wantsDrag = (dx: number, dy: number) =>
      dy > 4 && Math.abs(dy) > Math.abs(dx) && latest.current.isContentAtTop();
    const settle = (toValue: number) =>
      Animated.spring(progress, { toValue, useNativeDriver, bounciness: 0 }).start();
    const responder = PanResponder.create({
      // Capture: a pull down on a list already at its top moves the sheet, not the list.
      onMoveShouldSetPanResponderCapture: (_, g) => wantsDrag(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_, g) => wantsDrag(g.dx, g.dy),
      onPanResponderMove: (_, g) => {
        const height = Math.max(latest.current.sheetHeight, 1);
        progress.setValue(Math.min(1, Math.max(0, 1 - g.dy / height)));
      },
      onPanResponderRelease: (_, g) => {
        const height = Math.max(latest.current.sheetHeight, 1);
        const closes = g.vy > flingSpeed || (g.vy > -flingSpeed && g.dy > height * closeFraction);
        if (closes) latest.current.onDismiss();
        else settle(1);
      },
      // Once the sheet moves it keeps the gesture (text selection must not end it on the web).
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => settle(1),
    });
    setPanHandlers(responder.panHandlers);
  }, [progress]);

  if (!shown) return null;

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [sheetHeight, 0],
  });
  const onLayout = (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => latest.current.onDismiss()}
      // The browser's modal is the dialog element itself; it takes the name.
      aria-label={label}
    >
      {/* A closing sheet takes no more taps: an "Add" cannot land twice. It
          stands on the keyboard while one is up, shorter if need be, so a
          field in it and what follows stay in sight. The overlap is measured,
          so a window that the system has shrunk already is not lifted twice. */}
      <KeyboardFrame style={styles.fill} pointerEvents={open ? 'box-none' : 'none'}>
        <Animated.View
          testID="bottom-sheet"
          // On the phone the modal is a window of its own (readers stay in
          // it) with no name to give: the sheet is the dialog, with the same
          // name. Not marked modal, which would hide the dimmed page above
          // it, the way to close it by a tap.
          {...(Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-label': label })}
          // The screen reader's "escape" gesture (iOS) closes it as back does.
          onAccessibilityEscape={() => latest.current.onDismiss()}
          onLayout={onLayout}
          style={[
            styles.sheet,
            { maxHeight: window.height * maxHeightShare, transform: [{ translateY }] },
          ]}
          {...panHandlers}
        >
          {children}
        </Animated.View>
        {/* After the sheet, so the keyboard's focus and a reader start in the sheet;
            drawn under it. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
          <Pressable
            testID="sheet-barrier"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            style={StyleSheet.absoluteFill}
            onPress={() => latest.current.onDismiss()}
          />
        </Animated.View>
      </KeyboardFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)', zIndex: 0 },
  sheet: { borderRadius: 20, overflow: 'hidden', zIndex: 1, flexShrink: 1 },
});
