/*
 * Lays the pictures out as a grid of square thumbnails and shows the tapped one in a lightbox.
 * Which picture was opened and whether the lightbox shows are two separate states, because closing
 * changes only the second.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { GalleryPicture } from '../../stores/GalleryStore';
import { Lightbox } from './Lightbox';

export interface GalleryViewProps {
  pictures: readonly GalleryPicture[];
}

/**
 * Turns a zero-based index into a spoken position: index 1 of 4 gives "Gallery picture 2 of 4".
 */
const pictureName = (index: number, count: number) => `Gallery picture ${index + 1} of ${count}`;

/** Square thumbnails, three to a row; a tapped one opens large over the whole screen. */
export function GalleryView({ pictures }: GalleryViewProps) {
  const { width } = useWindowDimensions();
  // Rounded down so three always fit: a width of 400 gives 133, and 3 × 133 = 399. Rounding up to
  // 134 would need 402 and wrap the third.
  const side = Math.floor(width / 3);
  // The last picture opened stays in the lightbox while it fades out.
  const [open, setOpen] = useState<number | null>(null);
  const [visible, setVisible] = useState(false);
  // Undefined when nothing was opened or the list has since become shorter than the index; the
  // lightbox then stays hidden.
  const opened = open !== null ? pictures[open] : undefined;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.rows}>
        {pictures.map((picture, index) => (
          <Pressable
            key={String(picture.id ?? index)}
            accessibilityRole="button"
            accessibilityLabel={`Open ${pictureName(index, pictures.length).toLowerCase()}`}
            onPress={() => {
              setOpen(index);
              setVisible(true);
            }}
            style={({ pressed }) => [{ width: side, height: side }, pressed && styles.pressed]}
            testID="gallery-thumbnail"
          >
            {picture.medium ? (
              <Image
                source={{ uri: picture.medium }}
                resizeMode="cover"
                style={styles.thumbnail}
                accessible={false}
                aria-hidden
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <Lightbox
        visible={visible && opened !== undefined}
        uri={opened?.xlarge ?? opened?.medium ?? null}
        label={open !== null ? pictureName(open, pictures.length) : ''}
        onClose={() => setVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  thumbnail: { width: '100%', height: '100%' },
  pressed: { opacity: 0.75 },
});
