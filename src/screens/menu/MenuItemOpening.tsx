/*
 * Plays the transition from a pressed menu row to the item's screen. One effect hands the item to
 * the configurator and listens for the result, while the other finds the picture's size and then
 * runs the animation. The two run independently and meet in the refs `route` and `ended`: the
 * first keeps the latest route choice, the second reads it when the animation finishes. Layout is
 * worked out on each render from the window size, the picture's size and the measured origin of
 * the holder view.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { useApp } from '../../controls/AppContext';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { MenuItem } from '../../stores/MenusStore';
import { ItemDescription } from '../item/ItemDescription';
import { itemRouteFor } from './itemComplexity';
import { thumbUri, type ItemPosition } from './MenuItemRow';

/** Height of the bar above the item screen. */
const BAR_HEIGHT = Platform.OS === 'ios' ? 64 : 54;
const THUMB_WIDTH = 100;
/**
 * With a 100 ms stagger, the picture and panel move from 0 to 300 ms, the title from 100 to 400
 * and the description from 200 to 500, so `onOpen` comes about half a second after the start.
 */
const STEP_MS = 300;
const STAGGER_MS = 100;

export interface MenuItemOpeningProps {
  item: MenuItem;
  position: ItemPosition;
  /**
   * Called once, as soon as the item has arrived (before the animation ends or
   * not at all), with the item route its complexity asks for: the route can
   * draw the item beneath the animation, to show it when the animation ends.
   */
  onArrived?: (route: ItemRoute) => void;
  /** Called once the animation has ended, with the item route the item's complexity asks for. */
  onOpen: (route: ItemRoute) => void;
}

/**
 * MenusScreen passes these strings to `navigation.navigate` as route names, so they must match the
 * names the navigator knows.
 */
export type ItemRoute = 'itemFlow' | 'itemAccordion';

/**
 * The way from a tapped row to its item screen: the configurator opens the
 * item while a white panel grows under the bar, the thumbnail moves up and
 * grows into the picture's place, and the title and description slide in.
 * The item's complexity, known by then or not, decides the item layout.
 */
export function MenuItemOpening({ item, position, onArrived, onOpen }: MenuItemOpeningProps) {
  const { itemConfigurator } = useApp();
  // Starts as 'itemFlow', which is therefore what `onOpen` receives if the animation ends before
  // the item has arrived.
  const route = useRef<ItemRoute>('itemFlow');
  // Once set, a late item no longer triggers `onArrived`, since `onOpen` has already been called.
  const ended = useRef(false);
  // The callbacks are read through refs so that a parent passing new functions does not rerun the
  // effects below, which would open the item again or restart the animation.
  const onOpenRef = useRef(onOpen);
  const onArrivedRef = useRef(onArrived);
  useEffect(() => {
    onOpenRef.current = onOpen;
    onArrivedRef.current = onArrived;
  }, [onOpen, onArrived]);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  // Null until the holder has been measured after its first layout.
  const [origin, setOrigin] = useState<number | null>(null);
  const holder = useRef<View>(null);
  // Created once in a state initialiser, so the same animated values last through every render and
  // the animation effect does not restart because of them.
  const [values] = useState(() => ({
    scale: new Animated.Value(0),
    left: new Animated.Value(0),
    top: new Animated.Value(0),
    title: new Animated.Value(0),
    description: new Animated.Value(0),
  }));

  const uri = item.image?.active === true ? thumbUri(item) : undefined;

  useEffect(() => {
    itemConfigurator.openItem(item);
    let told = false;
    // What `onValue` returns serves as the effect's cleanup, ending the subscription on unmount or
    // when the item changes.
    return itemConfigurator.item.onValue((configured) => {
      // Updated before the early return below, so a value that comes after `onArrived` was called
      // still decides the route given to `onOpen`.
      route.current = configured ? itemRouteFor(configured) : 'itemFlow';
      if (!configured || told || ended.current) return;
      told = true;
      onArrivedRef.current?.(route.current);
    });
  }, [itemConfigurator, item]);

  // The picture's size first, when there is one; then the animation.
  useEffect(() => {
    // `Image.getSize` cannot be cancelled, so this flag makes an answer that comes after cleanup
    // do nothing.
    let alive = true;
    const start = (size: { width: number; height: number } | null) => {
      if (!alive) return;
      setPicture(size);
      // The native driver cannot animate layout properties such as height, top and left, so these
      // run on the JavaScript side.
      const timing = (value: Animated.Value, easing: (t: number) => number) =>
        Animated.timing(value, { toValue: 1, duration: STEP_MS, easing, useNativeDriver: false });
      Animated.stagger(STAGGER_MS, [
        Animated.parallel([
          timing(values.scale, Easing.in(Easing.ease)),
          timing(values.left, Easing.out(Easing.ease)),
          timing(values.top, Easing.linear),
        ]),
        timing(values.title, Easing.out(Easing.ease)),
        timing(values.description, Easing.out(Easing.ease)),
      ]).start(({ finished }) => {
        // `finished` is false when the animation was stopped early; navigation then must not
        // happen, nor after unmount.
        if (!finished || !alive) return;
        ended.current = true;
        onOpenRef.current(route.current);
      });
    };
    // Without a usable picture the animation still runs, so `onOpen` is still reached. A zero
    // width or height counts as no picture, because the heights below divide by the width.
    if (!uri) start(null);
    else
      Image.getSize(
        uri,
        (width, height) => start(width > 0 && height > 0 ? { width, height } : null),
        () => start(null),
      );
    return () => {
      alive = false;
    };
  }, [uri, values]);

  const window = Dimensions.get('window');
  const width = window.width;
  const panelHeight = window.height - BAR_HEIGHT;
  // Example: an 800 by 600 picture on a 400 wide window gives a full height of 300 and a thumbnail
  // height of 75. The thumbnail ends at top 112.5 and left 150, scaled by 4 about its centre,
  // which covers exactly the 400 by 300 space kept in the panel.
  const fullHeight = picture ? (picture.height * width) / picture.width : 0;
  const thumbHeight = picture ? (picture.height * THUMB_WIDTH) / picture.width : 0;
  // The press position is in window coordinates while the views are placed inside the holder, so
  // the holder's own offset is taken off: a row at 420 under an origin of 64 starts at 356.
  const rowY = origin === null ? 0 : position.y - origin;
  // Fades in while rising 50 points; halfway through, the block is half opaque and 25 points below
  // its place.
  const slideIn = (value: Animated.Value) => ({
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
  });

  return (
    <View
      ref={holder}
      style={StyleSheet.absoluteFill}
      onLayout={() =>
        holder.current?.measureInWindow?.((_x, y) => setOrigin(Number.isFinite(y) ? y : 0))
      }
      accessibilityLabel={`Opening ${String(item.name ?? '')}`}
      aria-busy
    >
      {picture ? <View style={[styles.square, { top: rowY }]} /> : null}
      <Animated.View
        style={[
          styles.panel,
          {
            height: values.scale.interpolate({ inputRange: [0, 1], outputRange: [0, panelHeight] }),
          },
        ]}
      >
        {picture ? <View style={{ height: fullHeight }} /> : null}
        <Animated.View style={[styles.titleBar, slideIn(values.title)]}>
          <Text style={styles.title}>{String(item.name ?? '').toUpperCase()}</Text>
        </Animated.View>
        {item.description ? (
          <Animated.View style={[styles.description, slideIn(values.description)]}>
            <ItemDescription text={item.description} />
          </Animated.View>
        ) : null}
        <AppActivityIndicator active color={colors.grey} />
      </Animated.View>
      {picture && uri ? (
        <Animated.Image
          source={{ uri }}
          resizeMode="cover"
          style={[
            styles.thumb,
            {
              height: thumbHeight,
              top: values.top.interpolate({
                inputRange: [0, 1],
                outputRange: [rowY, (fullHeight - thumbHeight) / 2],
              }),
              left: values.left.interpolate({
                inputRange: [0, 1],
                outputRange: [0, (width - THUMB_WIDTH) / 2],
              }),
              transform: [
                {
                  scale: values.scale.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, width / THUMB_WIDTH],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The panel clips its content, so the title and description stay hidden until its growing height
 * reaches them.
 */
const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    left: 0,
    width: THUMB_WIDTH,
    height: THUMB_WIDTH,
    backgroundColor: colors.dark,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  titleBar: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.text },
  description: { paddingHorizontal: spacing.lg },
  thumb: { position: 'absolute', width: THUMB_WIDTH },
});
