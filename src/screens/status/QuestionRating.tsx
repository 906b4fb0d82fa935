/*
 * Shows one question as a card of stars that can be tapped. The tapped score is kept here so the
 * stars fill at once, and goes with the question to `onApplyRating`.
 */
import { useState } from 'react';

import type { RatedSubject } from '../../stores/OrderFeedbackStore';
import { Card } from './Card';
import { Rating } from './Rating';

export interface QuestionRatingProps {
  question: RatedSubject;
  onApplyRating(question: RatedSubject, score: number): void;
}

/** A question's card with its stars: the score tapped here, else the stored one. */
export function QuestionRating({ question, onApplyRating }: QuestionRatingProps) {
  const [tapped, setTapped] = useState<number | null>(null);
  // With 3 stored and star 5 tapped this is 5; with neither it is 0 and no star is filled.
  const value = tapped ?? question.rating?.score ?? 0;
  return (
    <Card title={question.name}>
      <Rating
        value={value}
        max={question.max ?? 5}
        active
        label={question.name}
        onPress={(score) => {
          setTapped(score);
          onApplyRating(question, score);
        }}
      />
    </Card>
  );
}
