import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { CardImages } from '../../controls/CardImages';

export interface CardImageProps {
  /** Brand key; none shows the generic card. */
  type?: string | null;
  style?: StyleProp<ImageStyle>;
}

const pictureOf = (type: string | null | undefined) =>
  !type
    ? CardImages.generic
    : Object.prototype.hasOwnProperty.call(CardImages, type)
      ? CardImages[type as keyof typeof CardImages]
      : undefined;

/** The card face of a brand: the generic card for no brand, an empty frame for an unknown one. */
export function CardImage({ type, style }: CardImageProps) {
  const source = pictureOf(type);
  if (!source) return <View style={[styles.card, style]} testID="card-image-empty" />;
  return (
    <Image
      source={source}
      style={[styles.card, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={`card-image-${type || 'generic'}`}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  card: { width: 51, height: 32 },
});
