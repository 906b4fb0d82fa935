import { MaterialIcons } from '../../controls/materialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogLayer } from '../../controls/DialogLayer';
import { colors } from '../../controls/theme';

export interface LightboxProps {
  visible: boolean;
  /** Address of the large picture (kept while the lightbox fades out). */
  uri: string | null;
  /** The picture's text alternative. */
  label: string;
  onClose(): void;
}

/**
 * A large picture over the whole screen until the guest closes it: by its
 * close button, the device's back button, or (in a browser) the Escape key,
 * which its layer handles, with the focus kept inside it meanwhile.
 */
export function Lightbox({ visible, uri, label, onClose }: LightboxProps) {
  return (
    <DialogLayer visible={visible} label={label} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={styles.picture}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={28} color={colors.white} />
        </Pressable>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
