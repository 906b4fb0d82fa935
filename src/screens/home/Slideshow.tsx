import { memo, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Slide } from '../../stores/buildConfiguration';
import { AppImages, appImageNamed } from '../../controls/AppImages';
import { ThemedButton } from '../../controls/ThemedButton';
import { buttonThemes, colors, fontSizes } from '../../controls/theme';

/** Time each slide shows before the next one slides in. */
export const SLIDE_INTERVAL_MS = 5000;

const DEFAULT_HEIGHT = 200;

export interface SlideshowProps {
  slides: readonly Slide[];
  /** Called with the route of a slide's button. */
  onSlidePress(route: string): void;
  /** "full": fills its holder, dimmed, white dots; "top": a band of `height`, yellow dots. */
  look?: 'full' | 'top';
  /** Height of the "top" band; 200 when missing or 0. */
  height?: number;
  /** Distance of a slide's button from the bottom; 60 by default. */
  actionBottom?: number;
  /**
   * Room kept clear at the right, where something stands over the slides: a slide's button
   * ends 40 points before it and the page dots are centred in what is left.
   */
  rightInset?: number;
  /** Width of the slides; the window's by default. */
  width?: number;
}

/**
 * The brand's slides, one page each, moving on by themselves every five
 * seconds; a page dot per slide. A slide with a route carries a button to it.
 * Drawn again only when its own properties change (the home screen around it
 * changes as the data arrive).
 */
export const Slideshow = memo(function Slideshow({
  slides,
  onSlidePress,
  look = 'full',
  height,
  actionBottom = 60,
  rightInset = 0,
  width: slideWidth,
}: SlideshowProps) {
  const windowWidth = useWindowDimensions().width;
  const width = slideWidth ?? windowWidth;
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = slides.length;
  const bandHeight = look === 'top' ? height || DEFAULT_HEIGHT : undefined;

  const [still, setStill] = useState(false);
  useEffect(() => {
    let mounted = true;
    // A guest who asked for less motion keeps the slide they are on.
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => mounted && setStill(reduce))
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (count < 2 || still) return undefined;
    const timer = setInterval(() => {
      setPage((current) => {
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width, still]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (shown !== page && shown >= 0 && shown < count) setPage(shown);
  };

  const holder = [
    styles.holder,
    bandHeight !== undefined ? { height: bandHeight } : styles.fill,
    slideWidth !== undefined && { width: slideWidth },
  ];

  if (count === 0) {
    return (
      <View style={[holder, styles.empty]}>
        <Text style={styles.emptyText}>Add images in config!</Text>
      </View>
    );
  }

  return (
    <View style={holder}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
        contentContainerStyle={{ width: width * count }}
      >
        {slides.map((slide, index) => (
          <View key={`${slide.image}-${index}`} style={[styles.slide, { width }]}>
            <Image
              source={appImageNamed(slide.image) ?? AppImages.bgHomepage}
              resizeMode="cover"
              style={styles.picture}
              accessible={false}
              aria-hidden
            />
            {look === 'full' ? <View style={styles.dim} /> : null}
            {slide.route ? (
              <View style={[styles.action, { bottom: actionBottom, right: rightInset + 40 }]}>
                <ThemedButton
                  label={slide.label ?? ''}
                  theme="lightNormal"
                  onPress={() => onSlidePress(slide.route!)}
                />
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.dots, { right: rightInset }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {slides.map((slide, index) => (
          <View
            key={`${slide.image}-${index}`}
            testID={index === page ? 'slide-dot-active' : `slide-dot-${index}`}
            style={[styles.dot, dotStyles[look], index === page && activeDots[look]]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { height: '100%' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.1 },
  // The button spans the slide 40 points from each side.
  action: { position: 'absolute', bottom: 60, left: 40, right: 40, alignItems: 'stretch' },
  dots: {
    position: 'absolute',
    bottom: 18,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 1.5 },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dark },
  emptyText: { color: colors.white, fontSize: fontSizes.title },
});

const dotStyles = StyleSheet.create({
  full: { borderWidth: 1, borderColor: colors.white },
  top: { backgroundColor: colors.white },
});

const activeDots = StyleSheet.create({
  full: { backgroundColor: colors.white },
  top: { backgroundColor: buttonThemes.brand.background },
});
