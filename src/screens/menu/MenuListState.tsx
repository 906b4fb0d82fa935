import { StyleSheet, Text, View } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { FailureCard } from '../../controls/FailureCard';
import { colors, fontSizes, spacing } from '../../controls/theme';
import type { MenusStatus } from '../../stores/MenusStore';

export interface MenuListStateProps {
  status: MenusStatus;
  /** No category to list. */
  empty: boolean;
  /** A search or a coupon code narrows the list. */
  filtered: boolean;
  onRetry: () => void;
}

/**
 * What the menu shows in place of an empty list: the busy mark while the
 * menus load, the failure with "Try again" when they could not be loaded,
 * and why there is nothing once they have.
 */
export function MenuListState({ status, empty, filtered, onRetry }: MenuListStateProps) {
  if (!empty) return null;
  if (status === 'failed')
    return (
      <FailureCard
        title="The menu could not be loaded."
        text="Please check your connection and try again."
        onRetry={onRetry}
      />
    );
  if (status === 'loaded')
    return (
      <View style={styles.empty}>
        <Text style={styles.text}>
          {filtered ? 'No items match your search.' : 'There are no items on this menu right now.'}
        </Text>
      </View>
    );
  return <AppActivityIndicator active color={colors.grey} label="Loading the menu" />;
}

const styles = StyleSheet.create({
  empty: { padding: spacing.xl, alignItems: 'center' },
  text: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
