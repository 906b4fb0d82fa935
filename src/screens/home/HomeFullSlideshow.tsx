import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { colors } from '../../controls/theme';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
import type { HomeViewProps } from './homeTypes';
import { sideColumnWidth } from './sideColumn';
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
  const { width, height } = useWindowDimensions();
  const bars = (
    <HomeBars
      onNavigate={onNavigate}
      bars={[
        hasOrder && STATUS_BAR,
        { route: 'locationsView', image: AppImages.iconMenu, label: 'ORDER NOW' },
        galleryEnabled && GALLERY_BAR,
        ABOUT_BAR,
      ]}
    />
  );
  const links = (style: object) => (
    <SocialLinks fullSlideshow links={social} oneRow={galleryEnabled} style={style} />
  );

  if (width > height) {
    // On its side: the logo over the slides at the left, the bars and links in a column of
    // their own at the right that scrolls when the window is too low for them.
    const column = sideColumnWidth(width);
    return (
      <View style={styles.fill}>
        <View style={StyleSheet.absoluteFill}>
          <Slideshow
            slides={slides}
            onSlidePress={onNavigate}
            look="full"
            actionBottom={24}
            rightInset={column}
          />
        </View>
        <View style={[styles.sideLogo, { right: column }]} pointerEvents="none">
          <BrandLogo style={{ width: Math.min(height - 150, 201), height: height - 150 }} />
        </View>
        <ScrollView
          style={[styles.sideColumn, { width: column }]}
          contentContainerStyle={styles.sideContent}
        >
          {bars}
          {links(styles.sideSocial)}
        </ScrollView>
      </View>
    );
  }

  // A short window draws the logo smaller and the links closer, so every bar stays on screen.
  const short = height < 700;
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
        <View style={styles.buttons}>{bars}</View>
        {links(short ? styles.socialShort : styles.social)}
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
  sideLogo: {
    position: 'absolute',
    top: 40,
    bottom: 80,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideColumn: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veil,
  },
  sideContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  sideSocial: { marginTop: 16 },
});
