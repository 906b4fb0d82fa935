/*
 * Lets the guest read, write and change a comment within one card, which the local `writing` flag
 * switches between front and back. Typed text stays local until `save` hands it to `onSaveReview`;
 * the stored text arrives through `review.rating`, which also picks the front to show.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import type { RatedSubject } from '../../stores/OrderFeedbackStore';
import { Card } from './Card';

export interface FeedbackReviewProps {
  review: RatedSubject;
  restaurant?: { name?: string } | null;
  onSaveReview(review: RatedSubject, comment: string): void;
}

export const REVIEW_INVITATION =
  'We really appreciate your input. Your review helps us to improve our service';

/**
 * The review: its front shows the stored review (or asks for one); its back
 * is the comment field, saved when editing ends or "Send" is pressed.
 */
export function FeedbackReview({ review, restaurant, onSaveReview }: FeedbackReviewProps) {
  const [writing, setWriting] = useState(false);
  // Null means nothing has been typed yet, so the field falls back to the stored comment. An
  // emptied field holds '' and stays empty, because `??` skips only null and undefined. The text
  // outlives the switch of sides: reopening the field shows what was typed last, even if the
  // stored comment differs.
  const [typed, setTyped] = useState<string | null>(null);
  // A ref, not state, so that a second save before the next render already sees the new value.
  const lastSaved = useRef<string | null>(null);
  const name = restaurant?.name ?? '';
  const stored = review.rating?.comment ?? null;

  // End of editing, loss of focus and "Send" can all call this for the same text, and the
  // comparison hands it on once. After typing "Great", the blur passes it to `onSaveReview`; the
  // press on "Send" then finds it equal to `lastSaved` and does nothing. Null or empty text is not
  // handed on, so opening the field and sending without typing saves nothing.
  const save = () => {
    if (typed && typed !== lastSaved.current) {
      lastSaved.current = typed;
      onSaveReview(review, typed);
    }
  };

  if (writing) {
    return (
      <Card title={`Write a review about ${name}`} style={styles.back}>
        <TextInput
          style={styles.input}
          multiline
          value={typed ?? stored ?? ''}
          onChangeText={setTyped}
          onEndEditing={save}
          onBlur={save}
          placeholder="leave your comments about the order..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Your review"
          clearButtonMode="while-editing"
          autoFocus
        />
        <View style={styles.button}>
          <ThemedButton
            label="Send"
            theme="darkNormal"
            onPress={() => {
              // Saves explicitly before the field unmounts, so handing the text on doesn't depend
              // on a blur event arriving.
              save();
              setWriting(false);
            }}
          />
        </View>
      </Card>
    );
  }
  // The presence of a rating, not of a comment in it, selects this front.
  if (review.rating) {
    return (
      <Card title={`Your review about ${name}`}>
        <Text style={styles.comment}>{stored}</Text>
        <ThemedButton label="Edit your review" theme="darkSmall" onPress={() => setWriting(true)} />
      </Card>
    );
  }
  return (
    <Card title={`Write a review about ${name}`}>
      <Text style={styles.invitation}>{REVIEW_INVITATION}</Text>
      <ThemedButton label="Write a review" theme="darkNormal" onPress={() => setWriting(true)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  back: { padding: spacing.md },
  input: {
    minHeight: 96,
    padding: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.small,
    textAlignVertical: 'top',
  },
  button: { alignItems: 'flex-end', marginTop: spacing.md },
  comment: {
    fontSize: fontSizes.body,
    color: colors.text,
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  invitation: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
