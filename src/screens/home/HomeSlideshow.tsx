/*
 * Draws a band of slides above a block of logo, bars and social links, and sizes the band from
 * what the block leaves free. The block is laid out first with a provisional band; its measured
 * height is then stored in state, and the next render gives the slides the rest of the window.
 * Slide buttons and bars share one navigation callback.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { colors } from '../../controls/theme';
import { BrandLogo } from './BrandLogo';
import { HomeButton } from './HomeButton';
import type { HomeViewProps } from './homeTypes';
import { Slideshow } from './Slideshow';
import { SocialLinks } from './SocialLink';

/** Slides at the top, taking the height the logo, bars and links below leave them. */
export function HomeSlideshow({
  slides,
  social,
  galleryEnabled,
  hasOrder,
  onNavigate,
}: HomeViewProps) {
  // The hook renders again when the window changes size, so rotating the device recomputes the
  // band.
  const { height: windowHeight } = useWindowDimensions();
  // Undefined until the first layout reports a height, which keeps "not measured yet" apart from a
  // measured 0.
  const [below, setBelow] = useState<number | undefined>(undefined);
  // Before measuring, the band is 200 high. After that, a window of 800 with 500 below gives 300,
  // while 750 below would leave 50 and is raised to 120 so the slides stay visible.
  const slideHeight = below === undefined ? 200 : Math.max(windowHeight - below, 120);

  // The layout callback fires again whenever the block's height changes, for example when "ORDER
  // STATUS" appears, and the band shrinks by as much, down to its minimum.
  return (
    <View style={styles.fill}>
      <Slideshow slides={slides} onSlidePress={onNavigate} look="top" height={slideHeight} />
      <View style={styles.below} onLayout={(e) => setBelow(e.nativeEvent.layout.height)}>
        <BrandLogo style={styles.logo} />
        {hasOrder ? (
          <HomeButton
            route="feedbackView"
            image={AppImages.iconCart}
            label="ORDER STATUS"
            look="line"
            onPress={onNavigate}
          />
        ) : null}
        <HomeButton
          route="menuView"
          image={AppImages.iconMenu}
          label="ORDER NOW"
          look="line"
          onPress={onNavigate}
        />
        <HomeButton
          route="locationsView"
          image={AppImages.iconLocations}
          label="LOCATIONS"
          look="line"
          onPress={onNavigate}
        />
        {galleryEnabled ? (
          <View style={styles.pair}>
            <HomeButton
              route="galleryView"
              image={AppImages.iconGallery}
              label="GALLERY"
              look="line"
              onPress={onNavigate}
              style={styles.half}
            />
            <HomeButton
              route="aboutUsView"
              image={AppImages.iconAbout}
              label="ABOUT US"
              look="line"
              onPress={onNavigate}
              style={styles.half}
            />
          </View>
        ) : (
          <HomeButton
            route="aboutUsView"
            image={AppImages.iconAbout}
            label="ABOUT US"
            look="line"
            onPress={onNavigate}
          />
        )}
        <SocialLinks
          links={social}
          look="plain"
          iconSize={36}
          color={colors.white}
          style={styles.social}
        />
      </View>
    </View>
  );
}

/**
 * The lower block has no flex, so its height comes from its content alone. If it stretched, the
 * measurement would depend on the band that is computed from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { paddingBottom: 12 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 10 },
  pair: { flexDirection: 'row', gap: 6 },
  half: { flex: 1 },
  social: { marginTop: 8 },
});
