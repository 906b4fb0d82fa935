import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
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
  const { height: windowHeight } = useWindowDimensions();
  const [below, setBelow] = useState<number | undefined>(undefined);
  const slideHeight = below === undefined ? 200 : Math.max(windowHeight - below, 120);

  return (
    <View style={styles.fill}>
      <Slideshow slides={slides} onSlidePress={onNavigate} look="top" height={slideHeight} />
      <View style={styles.below} onLayout={(e) => setBelow(e.nativeEvent.layout.height)}>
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
        {galleryEnabled ? (
          <View style={styles.pair}>
            <HomeBars
              look="line"
              onNavigate={onNavigate}
              bars={[GALLERY_BAR, ABOUT_BAR]}
              barStyle={styles.half}
            />
          </View>
        ) : (
          <HomeBars look="line" onNavigate={onNavigate} bars={[ABOUT_BAR]} />
        )}
        <SocialLinks links={social} look="plain" iconSize={36} style={styles.social} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { paddingBottom: 12 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 10 },
  pair: { flexDirection: 'row', gap: 6 },
  half: { flex: 1 },
  social: { marginTop: 8 },
});
