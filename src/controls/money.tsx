import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * An amount as the guest reads it: "$" and two decimals, "+" after it when
 * the amount is a starting price; nothing for zero, less, or no number.
 * Always dollars, whatever the locale.
 */
export function money(value: number, multiple?: boolean): string {
  if (!(value > 0)) return '';
  return `$${value.toFixed(2)}${multiple ? '+' : ''}`;
}

export interface MoneyProps {
  value: number;
  multiple?: boolean;
  style?: StyleProp<TextStyle>;
}

/** `money` as a text; draws nothing when there is no amount to show. */
export function Money({ value, multiple, style }: MoneyProps) {
  const text = money(value, multiple);
  return text ? <Text style={style}>{text}</Text> : null;
}

export default money;
