import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
import type { HomeViewProps } from './homeTypes';
import { sideColumnWidth } from './sideColumn';
import { Slideshow } from './Slideshow';
import { SocialLinks } from './SocialLink';

/** Below this width two bars side by side cut their labels short: they go one under the other. */
const PAIR_WIDTH = 360;

/** Slides at the top, taking the height the logo, bars and links below leave them. */
export function HomeSlideshow({
  slides,
  social,
  galleryEnabled,
  hasOrder,
  onNavigate,
}: HomeViewProps) {
  const { width, height } = useWindowDimensions();
  const [below, setBelow] = useState<number | undefined>(undefined);
  const onItsSide = width > height;
  const column = sideColumnWidth(width);
  const paired = galleryEnabled && (!onItsSide || column >= PAIR_WIDTH);

  const content = (
    <>
      <BrandLogo style={styles.logo} />
      <HomeBars
        look="line"
        onNavigate={onNavigate}
        bars={[
          hasOrder && STATUS_BAR,
          { route: 'menuView', image: AppImages.iconMenu, label: 'ORDER NOW' },
          { route: 'locationsView', image: AppImages.iconLocations, label: 'LOCATIONS' },
        ]}
      />
      {paired ? (
        <View style={styles.pair}>
          <HomeBars
            look="line"
            onNavigate={onNavigate}
            bars={[GALLERY_BAR, ABOUT_BAR]}
            barStyle={styles.half}
          />
        </View>
      ) : (
        <HomeBars
          look="line"
          onNavigate={onNavigate}
          bars={[galleryEnabled && GALLERY_BAR, ABOUT_BAR]}
        />
      )}
      <SocialLinks links={social} look="plain" iconSize={36} style={styles.social} />
    </>
  );

  if (onItsSide) {
    // On its side: the slides at the left as high as the window, the logo, bars and links
    // in a column at the right that scrolls when the window is too low for them.
    return (
      <View style={[styles.fill, styles.side]}>
        <Slideshow
          slides={slides}
          onSlidePress={onNavigate}
          look="top"
          height={height}
          width={width - column}
          actionBottom={36}
        />
        <ScrollView style={{ width: column }} contentContainerStyle={styles.sideContent}>
          {content}
        </ScrollView>
      </View>
    );
  }

  const slideHeight = below === undefined ? 200 : Math.max(height - below, 120);
  return (
    <View style={styles.fill}>
      <Slideshow slides={slides} onSlidePress={onNavigate} look="top" height={slideHeight} />
      <View style={styles.below} onLayout={(e) => setBelow(e.nativeEvent.layout.height)}>
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { flexDirection: 'row' },
  below: { paddingBottom: 12 },
  sideContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 10 },
  pair: { flexDirection: 'row', gap: 6 },
  half: { flex: 1 },
  social: { marginTop: 8 },
});
