/*
 * Shows a payment processor's logo inside a fixed 120 by 48 box, keeping its proportions, with a
 * spoken label that falls back to a general one when the name is absent.
 */
import { Image, StyleSheet, View } from 'react-native';

export interface ProcessorLogoProps {
  name?: string;
  logo?: string;
}

/** The payment processor's logo, scaled to fit and centred. */
export function ProcessorLogo({ name, logo }: ProcessorLogoProps) {
  // Returning nothing also drops the holder's margins, so no gap remains.
  if (!logo) return null;
  return (
    <View style={styles.holder}>
      <Image
        source={{ uri: logo }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={name ? `Payments by ${name}` : 'Payment processor'}
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  logo: { width: 120, height: 48 },
});
