import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from '../../controls/DialogLayer';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, radii, spacing } from '../../controls/theme';

export interface AppModalProps {
  visible: boolean;
  onClose: () => void;
  closeLabel?: string;
  /** The dialog's name for assistive technology. */
  title: string;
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
    <DialogLayer visible={visible} label={title} onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.box}>
          <View style={styles.content}>{children}</View>
          <View style={styles.footer}>
            <ThemedButton label={closeLabel} onPress={onClose} theme="darkNormal" />
          </View>
        </View>
      </View>
    </DialogLayer>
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
