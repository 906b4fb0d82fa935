/*
 * Turns two optional lists of strings into a column of text lines and keeps no state.
 */
import { View, Text, type StyleProp, type ViewStyle } from 'react-native';

import { flow } from './styles/flow';

export interface Messages {
  info?: string[] | null;
  errors?: string[] | null;
}

export interface MessageListProps {
  messages?: Messages | null;
  style?: StyleProp<ViewStyle>;
}

/** The server's messages of a record, one per line: the info texts, then the errors. */
export function MessageList({ messages, style }: MessageListProps) {
  // A missing record, a missing list and a null list all become an empty list here, so the code
  // below needs no further null checks.
  const info = messages?.info ?? [];
  const errors = messages?.errors ?? [];
  // Returning null rather than an empty View keeps the caller's style, such as a margin, from
  // taking up room when there is nothing to say.
  if (info.length === 0 && errors.length === 0) return null;
  return (
    <View style={style}>
      {info.map((text, index) => (
        <Text key={`info-${index}`} style={flow.info}>
          {text}
        </Text>
      ))}
      {errors.map((text, index) => (
        <Text
          key={`error-${index}`}
          style={flow.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

export default MessageList;
