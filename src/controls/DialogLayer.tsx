import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface DialogLayerProps {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** "alertdialog" for a message that asks for an answer; "dialog" otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** Called by the back button (and, in a browser, Escape); none leaves the dialog open. */
  onRequestClose?: () => void;
  /** The dialog's content, drawn over the whole screen (its own veil included). */
  children: ReactNode;
}

const stayOpen = () => {};

/**
 * The layer every dialog of the app is drawn in: over the whole screen, fading
 * in, announced with its role and name and keeping the screen reader inside
 * while shown. The web has a twin of its own.
 */
export function DialogLayer({
  visible,
  label,
  role = 'dialog',
  onRequestClose,
  children,
}: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? stayOpen}
    >
      <View style={styles.fill} role={role} aria-label={label} aria-modal accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
