import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { AppImages } from '../../controls/AppImages';

/** The brand's logo, scaled to fit the size it is given, with its text alternative. */
export function BrandLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={AppImages.logo}
      resizeMode="contain"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Cedarfork wood-fired kitchen"
    />
  );
}
