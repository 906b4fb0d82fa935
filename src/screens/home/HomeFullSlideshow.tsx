import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
import type { HomeViewProps } from './homeTypes';
import { Slideshow } from './Slideshow';
import { SocialLinks } from './SocialLink';

/** The slides fill the screen; the logo, the bars and the social links stand in front. */
export function HomeFullSlideshow({
  slides,
  social,
  galleryEnabled,
  hasOrder,
  onNavigate,
}: HomeViewProps) {
  // A short window draws the logo smaller and the links closer, so every bar stays on screen.
  const short = useWindowDimensions().height < 700;
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <Slideshow
          slides={slides}
          onSlidePress={onNavigate}
          look="full"
          actionBottom={short ? 28 : undefined}
        />
      </View>
      <View style={[styles.front, short && styles.frontShort]} pointerEvents="box-none">
        <BrandLogo style={[styles.logo, short && styles.logoShort]} />
        <View style={styles.buttons}>
          <HomeBars
            onNavigate={onNavigate}
            bars={[
              hasOrder && STATUS_BAR,
              { route: 'locationsView', image: AppImages.iconMenu, label: 'ORDER NOW' },
              galleryEnabled && GALLERY_BAR,
              ABOUT_BAR,
            ]}
          />
        </View>
        <SocialLinks
          fullSlideshow
          links={social}
          oneRow={galleryEnabled}
          style={short ? styles.socialShort : styles.social}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  front: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  logo: { width: 201, height: 201, margin: 20, alignSelf: 'center' },
  buttons: { marginHorizontal: 30 },
  frontShort: { justifyContent: 'flex-start', paddingTop: 52 },
  logoShort: { width: 130, height: 130, margin: 10 },
  social: { marginTop: 80 },
  socialShort: { marginTop: 14 },
});
