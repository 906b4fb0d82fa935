import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { HomeButton, type HomeButtonLook } from './HomeButton';

/** One bar of a home: the section it opens, its picture and its label. */
export interface HomeBar {
  route: string;
  image: ImageSourcePropType;
  label: string;
}

/** The bars the bar homes share, with their icons (the grid draws its own pictures). */
export const STATUS_BAR: HomeBar = {
  route: 'feedbackView',
  image: AppImages.iconCart,
  label: 'ORDER STATUS',
};
export const GALLERY_BAR: HomeBar = {
  route: 'galleryView',
  image: AppImages.iconGallery,
  label: 'GALLERY',
};
export const ABOUT_BAR: HomeBar = {
  route: 'aboutUsView',
  image: AppImages.iconAbout,
  label: 'ABOUT US',
};

export interface HomeBarsProps {
  /** The bars in order; `false` for one this home leaves out (no order, no gallery). */
  bars: readonly (HomeBar | false)[];
  look?: HomeButtonLook;
  onNavigate(route: string): void;
  /** The style of each bar. */
  barStyle?: StyleProp<ViewStyle>;
}

/** A home's bars, one button each, in the order given. */
export function HomeBars({ bars, look, onNavigate, barStyle }: HomeBarsProps) {
  return (
    <>
      {bars.map((bar) =>
        bar ? (
          <HomeButton
            key={bar.route}
            route={bar.route}
            image={bar.image}
            label={bar.label}
            look={look}
            onPress={onNavigate}
            style={barStyle}
          />
        ) : null,
      )}
    </>
  );
}
