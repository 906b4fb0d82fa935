import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { colors, fontSizes, spacing } from './theme';
import { dialog } from './styles/dialog';

export interface AppDialogButton {
  text: string;
  onPress?: () => void;
  /** "cancel" buttons are drawn light; the others in the brand colour. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** "OK" alone when none are given. */
  buttons?: AppDialogButton[];
  /** Every button closes the dialog through this, as do Escape and the back button. */
  onClose: () => void;
}

const OK: AppDialogButton[] = [{ text: 'OK' }];

/**
 * An alert dialog drawn by the app itself, the same on the phone and on the
 * web (where the platform's alert does nothing): a title, a message and its
 * buttons over a veil. It is announced as an alert dialog named by its title;
 * its layer puts the focus on the first button while shown and gives it back
 * when it closes.
 */
export function AppDialog({ visible, title, message, buttons = OK, onClose }: AppDialogProps) {
  return (
    <DialogLayer visible={visible} role="alertdialog" label={title} onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => {
                  onClose();
                  button.onPress?.();
                }}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'cancel' && styles.cancel,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

interface Shown {
  title: string;
  message?: string;
  buttons?: AppDialogButton[];
}

/**
 * A dialog for a screen to show: `alert(title, message, buttons)` opens it,
 * `element` is to be rendered by the screen.
 */
export function useAppDialog() {
  const [shown, setShown] = useState<Shown | null>(null);
  const alert = useCallback(
    (title: string, message?: string, buttons?: AppDialogButton[]) =>
      setShown({ title, message, buttons }),
    [],
  );
  const close = useCallback(() => setShown(null), []);
  const element = useMemo(
    () =>
      shown ? (
        <AppDialog
          visible
          title={shown.title}
          message={shown.message}
          buttons={shown.buttons}
          onClose={close}
        />
      ) : null,
    [shown, close],
  );
  return { alert, close, element, shown: shown !== null };
}

const ownStyles = StyleSheet.create({
  message: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
  },
  pressed: { opacity: 0.8 },
});

const styles = { ...dialog, ...ownStyles };

export default AppDialog;
