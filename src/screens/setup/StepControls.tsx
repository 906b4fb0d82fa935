import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MessageList } from '../../controls/MessageList';
import { buttonThemes, spacing } from '../../controls/theme';

/** The step's errors under its content, announced as they change. */
export function StepErrors({ errors }: { errors: string[] }) {
  return (
    <View style={styles.messages} accessibilityLiveRegion="polite">
      <MessageList messages={{ errors }} />
    </View>
  );
}

export interface AddButtonProps {
  /** The button's accessible name. */
  label: string;
  onPress(): void;
  /** Greyed out and not pressable; left unset where the button is always offered. */
  disabled?: boolean;
}

/** The round "+" beside a step's field. */
export function AddButton({ label, onPress, disabled }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.plus, disabled && styles.off]}
    >
      <MaterialIcons name="add" size={26} color={buttonThemes['dark-accent'].label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  messages: { marginTop: spacing.md },
  plus: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonThemes['dark-accent'].background,
  },
  off: { opacity: 0.4 },
});
