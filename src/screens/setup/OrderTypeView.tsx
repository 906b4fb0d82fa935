/*
 * Draws the choice of service without any state: the owner passes the names and says which one is
 * in progress, and gets the pressed name back through onSelect.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { MessageList } from '../../controls/MessageList';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { StepPage } from './StepPage';

export interface OrderTypeViewProps {
  /**
   * Each name serves as button label, React key and the value passed to onSelect, so duplicates
   * would clash as keys.
   */
  services: readonly string[];
  /** The service being set up, while the wizard waits for it. */
  busyWith?: string | null;
  errors?: string[];
  onSelect(service: string): void;
}

/** "SELECT ORDER TYPE": one large button per service of the flow, "OR" between. */
export function OrderTypeView({ services, busyWith, errors, onSelect }: OrderTypeViewProps) {
  // While busyWith is 'PICKUP', that button shows loading and DELIVERY is disabled, so no second
  // choice starts during the first. Two services give one "OR", a single service none.
  return (
    <StepPage title="SELECT ORDER TYPE">
      {services.map((service, index) => (
        <Fragment key={service}>
          {index > 0 ? <Text style={styles.or}>OR</Text> : null}
          <Button
            label={service}
            size="large"
            theme="light-accent"
            loading={busyWith === service}
            disabled={!!busyWith && busyWith !== service}
            onPress={() => onSelect(service)}
          />
        </Fragment>
      ))}
      <View style={styles.messages}>
        <MessageList messages={{ errors }} />
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  or: {
    textAlign: 'center',
    marginVertical: spacing.lg,
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    letterSpacing: 3,
    color: colors.textMuted,
  },
  messages: { marginTop: spacing.md },
});
