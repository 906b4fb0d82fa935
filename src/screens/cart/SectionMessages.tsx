import { StyleSheet, View } from 'react-native';

import { InlineError } from '../../controls/InlineError';
import { CartInfo } from './CartInfo';

export interface SectionMessagesProps {
  messages?: { errors?: string[] | null; info?: string[] | null } | null;
}

/** A record's messages as the cart shows them: each error inline, then each info line. */
export function SectionMessages({ messages }: SectionMessagesProps) {
  const errors = messages?.errors ?? [];
  const info = messages?.info ?? [];
  // Without this return, a section with nothing to tell would still take up the box's vertical
  // padding. Callers can therefore place the component unconditionally.
  if (errors.length === 0 && info.length === 0) return null;
  return (
    <View style={styles.box}>
      {errors.map((error, index) => (
        <InlineError key={`e-${index}`} error={error} />
      ))}
      {info.map((text, index) => (
        <CartInfo key={`i-${index}`} text={text} />
      ))}
    </View>
  );
}

/** The messages that say why the cart is not shown (none when it is). */
export function unavailableMessages(unavailable: string | null | undefined) {
  return unavailable ? { errors: [unavailable] } : null;
}

const styles = StyleSheet.create({ box: { paddingVertical: 2 } });
