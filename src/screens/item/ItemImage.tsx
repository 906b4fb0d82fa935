/*
 * Shows a thumbnail at once and swaps it for the original when that has loaded. The original is
 * mounted from the start at zero opacity, since it has to be rendered to download and report
 * progress. Its load event then reveals it and removes the thumbnail and the bar together. With no
 * original the thumbnail simply stays, without a bar; with neither address only the grey holder is
 * drawn.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { buttonThemes, colors } from '../../controls/theme';

export interface ItemImageProps {
  thumb?: string | null;
  original?: string | null;
  height: number;
}

/** A picture address, percent-encoded as a whole address. */
export const pictureUri = (address: string | null | undefined) =>
  address ? encodeURI(address) : undefined;

/**
 * The item's picture in a holder of the given height: the thumbnail covers
 * it, with a thin progress bar across its top, until the original has loaded.
 */
export function ItemImage({ thumb, original, height }: ItemImageProps) {
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState(0);
  const thumbUri = pictureUri(thumb);
  const originalUri = pictureUri(original);
  return (
    <View style={[styles.holder, { height }]} accessibilityIgnoresInvertColors>
      {thumbUri && !loaded ? (
        <Image source={{ uri: thumbUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {originalUri ? (
        <Image
          source={{ uri: originalUri }}
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          resizeMode="cover"
          onProgress={({ nativeEvent }) => {
            // A total of 0 would make the division give NaN or Infinity, so the bar keeps its last
            // width. With 50 of 200 bytes loaded, progress is 0.25 and the bar 25% wide.
            if (nativeEvent.total > 0) setProgress(nativeEvent.loaded / nativeEvent.total);
          }}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      {!loaded && originalUri ? (
        <View style={styles.track} role="progressbar" aria-label="Loading the picture">
          <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: '100%', overflow: 'hidden', backgroundColor: colors.greyLight },
  hidden: { opacity: 0 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: colors.veil,
  },
  bar: { height: 3, backgroundColor: buttonThemes.brand.background },
});
