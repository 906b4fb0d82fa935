import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, radii, spacing } from '../../controls/theme';

export interface AppModalProps {
  visible: boolean;
  onClose: () => void;
  closeLabel?: string;
  /** The dialog's name for assistive technology. */
  title?: string;
  children?: ReactNode;
}

/**
 * A dialog holding content: a white box over a half-dark veil, with a close
 * button below the content. The close button, Escape and the back button
 * call `onClose`.
 */
export function AppModal({
  visible,
  onClose,
  closeLabel = 'CLOSE',
  title,
  children,
}: AppModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // On the web the modal's own layer is the dialog: it takes the name.
      aria-label={title}
    >
      <View style={styles.veil}>
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.content}>{children}</View>
          <View style={styles.footer}>
            <ThemedButton label={closeLabel} onPress={onClose} theme="darkNormal" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.veil,
  },
  box: {
    borderRadius: radii.medium,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  content: { overflow: 'hidden' },
  footer: { padding: spacing.md, alignItems: 'center' },
});
