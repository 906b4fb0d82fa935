import { StyleSheet, View } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { HomeButton } from './HomeButton';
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
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <Slideshow slides={slides} onSlidePress={onNavigate} look="full" />
      </View>
      <View style={styles.front} pointerEvents="box-none">
        <BrandLogo style={styles.logo} />
        <View style={styles.buttons}>
          {hasOrder ? (
            <HomeButton
              route="feedbackView"
              image={AppImages.iconCart}
              label="ORDER STATUS"
              onPress={onNavigate}
            />
          ) : null}
          <HomeButton
            route="locationsView"
            image={AppImages.iconMenu}
            label="ORDER NOW"
            onPress={onNavigate}
          />
          {galleryEnabled ? (
            <HomeButton
              route="galleryView"
              image={AppImages.iconGallery}
              label="GALLERY"
              onPress={onNavigate}
            />
          ) : null}
          <HomeButton
            route="aboutUsView"
            image={AppImages.iconAbout}
            label="ABOUT US"
            onPress={onNavigate}
          />
        </View>
        <SocialLinks links={social} oneRow={galleryEnabled} style={styles.social} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  front: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  logo: { width: 201, height: 201, margin: 20, alignSelf: 'center' },
  buttons: { marginHorizontal: 30 },
  social: { marginTop: 80 },
});
