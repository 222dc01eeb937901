/*
 * Draws a notification face that slides left over a fixed delete button. The drag runs outside
 * React: the pan handlers move an animated offset and keep a private open flag, so a moving finger
 * causes no redraw. When a swipe starts, the row reports its id through `onComponentOpen`; the
 * owner answers through `item.opened`. After each redraw, a row that is open but not marked as
 * opened closes itself, so an owner that marks one row at a time keeps a single row open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { colors } from './GlobalStyles';
import { fs, wp } from './scale';
import { Text } from './Text';

export type NotificationItem = {
  id: number;
  title: string;
  desc: string;
  /** Whether this row's swipe action is the open one. */
  opened: boolean;
};

export type SwipeableItemProps = {
  item: NotificationItem;
  /**
   * Called as soon as a drag is recognised, before it is known whether the row will end up open.
   */
  onComponentOpen: (id: number) => void;
  onComponentDelete: (id: number) => void;
};

const RED = '#FC1E1E';
/**
 * Both the button's width and the distance the face travels, so an open row uncovers exactly the
 * button. On a window 400 wide it is 80.
 */
const BUTTON_WIDTH = wp(20);
/** A release after a drag longer than this snaps the row open (or, when open, closed). */
const SNAP_DISTANCE = 10;

type SwipeControl = {
  offset: Animated.Value;
  responder: PanResponderInstance;
  /** Sets what a starting swipe reports. */
  onSwipeStart(handler: () => void): void;
  close(): void;
  /**
   * Tells where the row rests or is heading, not where the face is at this moment.
   */
  isOpen(): boolean;
};

/** The row's drag state, kept outside React: the offset, whether it is open, the gesture handlers. */
function createSwipeControl(): SwipeControl {
  const offset = new Animated.Value(0);
  let open = false;
  let swipeStarted = () => {};

  // The flag changes before the spring runs, so a redraw during the animation already sees the new
  // state.
  const settle = (toOpen: boolean) => {
    open = toOpen;
    Animated.spring(offset, {
      toValue: toOpen ? -BUTTON_WIDTH : 0,
      useNativeDriver: true,
      bounciness: 0,
    }).start();
  };

  const responder = PanResponder.create({
    // Claims the touch only on a mostly sideways move: dx 6 with dy 2 is a swipe, dx 6 with dy 8
    // is left to a scrolling parent. A tap never gets here and reaches the inner press handler.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // A spring still running would fight the finger for the offset.
      offset.stopAnimation();
      swipeStarted();
    },
    onPanResponderMove: (_e, g) => {
      // The drag counts from the resting place. With a width of 80, an open row dragged by 30 sits
      // at -50; dragged by 100 it would reach 20 and is held at 0.
      const start = open ? -BUTTON_WIDTH : 0;
      // Never past the button, never to the right of the closed place.
      offset.setValue(Math.min(0, Math.max(-BUTTON_WIDTH, start + g.dx)));
    },
    // Closed, a dx of -11 opens and -10 springs back; open, 11 closes and 10 stays open.
    onPanResponderRelease: (_e, g) => settle(open ? g.dx <= SNAP_DISTANCE : g.dx < -SNAP_DISTANCE),
    // When another responder takes the touch, the row returns to its state before the drag, since
    // the flag changes only in `settle`.
    onPanResponderTerminate: () => settle(open),
  });

  return {
    offset,
    responder,
    // The pan handlers are built once and look this variable up at each swipe, so a handler set
    // later takes effect.
    onSwipeStart(handler) {
      swipeStarted = handler;
    },
    close() {
      settle(false);
    },
    isOpen: () => open,
  };
}

/** A notification row that is swiped to the left to reveal its delete button. */
export function SwipeableItem({ item, onComponentOpen, onComponentDelete }: SwipeableItemProps) {
  // Kept in this row only: it is not reported to the owner and is lost when the row unmounts.
  const [read, setRead] = useState(false);
  // Passed as a function, so React builds one control per mounted row instead of one at each
  // redraw.
  const [control] = useState(createSwipeControl);

  useEffect(() => {
    control.onSwipeStart(() => onComponentOpen(item.id));
  }, [control, item.id, onComponentOpen]);

  // After every redraw: the list decides which single row stays open.
  useEffect(() => {
    // Without the `isOpen` test, each redraw of a closed row would start another spring.
    if (!item.opened && control.isOpen()) control.close();
  });

  // The delete button comes first so that the face, drawn after it, covers it until swiped away.
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={() => onComponentDelete(item.id)}
        style={styles.deleteButton}
      >
        <Ionicons name="trash" size={fs(4)} color="white" />
      </Pressable>
      <Animated.View
        {...control.responder.panHandlers}
        style={{ transform: [{ translateX: control.offset }] }}
      >
        <Pressable onPress={() => setRead(true)} style={[styles.face, read && styles.faceRead]}>
          {read ? (
            <View style={[styles.badge, styles.badgeRead]}>
              <Ionicons name="chatbox-outline" size={fs(2.5)} color="white" />
            </View>
          ) : (
            <LinearGradient colors={colors.gradient} style={styles.badge}>
              <Ionicons name="chatbox-outline" size={fs(2.5)} color="white" />
            </LinearGradient>
          )}
          <View style={styles.texts}>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.desc}>{item.desc}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: RED, borderRadius: wp(3), overflow: 'hidden', marginHorizontal: 16 },
  deleteButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: BUTTON_WIDTH,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
    padding: wp(3),
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'gray',
    borderRadius: wp(3),
    elevation: 5,
  },
  faceRead: { backgroundColor: 'gray' },
  badge: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRead: { backgroundColor: colors.navy },
  texts: { width: '80%' },
  title: { fontWeight: 'bold', fontSize: fs(2.2) },
  desc: { fontSize: fs(1.8) },
});
