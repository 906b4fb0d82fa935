import { MaterialIcons } from './materialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useApp } from './AppContext';
import { colors, fontSizes } from './theme';

const TINT = colors.headerText;

type Press = () => void;

interface HeaderButtonProps {
  icon?: string;
  label?: string;
  onPress: Press;
}

/** A header button on the left: the icon, then the label when given. */
export function BackHeaderButton({ icon, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Back'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <MaterialIcons name={icon as never} size={24} color={TINT} /> : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

/** A header button on the right: the label when given, then the icon. */
export function NextHeaderButton({ icon, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? icon ?? 'Next'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {icon ? <MaterialIcons name={icon as never} size={24} color={TINT} /> : null}
    </Pressable>
  );
}

/** The header's left button, as the navigation kit's `headerLeft` option takes it. */
export function backButton(icon: string | undefined, label: string | undefined, onPress: Press) {
  return function HeaderLeft() {
    return <BackHeaderButton icon={icon} label={label} onPress={onPress} />;
  };
}

/** The header's right button, as the navigation kit's `headerRight` option takes it. */
export function nextButton(icon: string | undefined, label: string | undefined, onPress: Press) {
  return function HeaderRight() {
    return <NextHeaderButton icon={icon} label={label} onPress={onPress} />;
  };
}

/** The drawer entry icon: a 24-point material icon in the drawer's tint colour. */
export function drawerIcon(name: string) {
  return function DrawerIcon({ color }: { color: string }) {
    // The glyph is drawn only: the entry is named by its label alone.
    return <MaterialIcons name={name as never} size={24} color={color} aria-hidden />;
  };
}

/** The header's menu button: asks the shell to open the drawer. */
export function DrawerButton({ color = TINT }: { color?: string }) {
  const { ui } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={() => ui.changeScreen('DrawerOpen')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="menu" size={26} color={color} />
    </Pressable>
  );
}

/** The drawer's "Your Account" button: the account details in a modal. */
export function AccountButton() {
  const { ui } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        ui.closeDrawer();
        ui.openModal('Modal', {
          screen: 'Anonymous',
          title: 'Your Info',
          allowSkip: false,
          disableNavigation: true,
          nextTitle: 'Save',
        });
      }}
      style={({ pressed }) => [styles.account, pressed && styles.pressed]}
    >
      <MaterialIcons name="account-circle" size={24} color={colors.drawerTint} aria-hidden />
      <Text style={styles.accountLabel}>Your Account</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { color: TINT, fontSize: fontSizes.label, marginHorizontal: 4 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  accountLabel: { color: colors.text, fontSize: fontSizes.body, fontWeight: '700', marginLeft: 12 },
});
