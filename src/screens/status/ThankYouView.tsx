/*
 * Renders the state of one placed order, choosing between an empty-history notice, a failure
 * notice, a loading screen and the full page. It keeps no state of its own: the props carry the
 * data in, and ratings, comments and the favourite toggle go straight back out through callbacks.
 * The texts come from the helpers in `statusTexts`, which turn missing fields into fallback
 * wording, so a partly filled order still renders. Once an order is present it decides the page
 * alone, and the other flags no longer matter.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLoading } from '../../controls/AppLoading';
import { money } from '../../controls/money';
import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { RatedSubject } from '../../stores/OrderFeedbackStore';
import { TotalRows } from '../checkout/OrderTotals';
import { orderTotal } from '../checkout/orderTotalRows';
import { Card, CardGroup } from './Card';
import { FeedbackReview } from './FeedbackReview';
import { Items } from './Items';
import { QuestionRating } from './QuestionRating';
import { orderTimeLines, rewardsTexts, statusLabel } from './statusTexts';
import { ZoomIn } from './ZoomIn';
import type { OrderRecord } from '../../stores/PaymentStore';

export const LOADING_ORDER_TEXT = 'Please wait while loading order data';
export const NO_ORDERS_TEXT = 'There are no orders placed yet';
export const ORDER_NOT_LOADED_TEXT = 'We could not load your order. We will try again in a moment.';

/** The Order record as the status screen reads it. */
export type StatusOrder = OrderRecord;

export interface ThankYouViewProps {
  /** An order is current in the history. */
  hasOrder: boolean;
  /** The current order's record; none until it has loaded. */
  order: StatusOrder | null;
  /**
   * Kept apart from `order`, so the page can show before the state is known: null reads "Loading
   * information", and a state that `statusLabel` has no case for reads "Processing".
   */
  orderStatus: string | null;
  questions: RatedSubject[];
  reviews: RatedSubject[];
  /**
   * Handed whole to the `Items` of each cart in the order, not split per cart here.
   */
  itemRatings: RatedSubject[];
  /**
   * Drives the button's label, pressed state, icon and text together. A press changes none of them
   * until the parent passes a new value.
   */
  favorite: boolean;
  /** The record could not be loaded (it is tried again). */
  loadFailed?: boolean;
  /**
   * Without it the failure notice shows its text alone, with no "Try again" button.
   */
  onRetry?: () => void;
  /**
   * One callback serves three kinds of feedback. Questions and items send a score and leave
   * `comment` undefined; a review sends its comment with a score of 0, so a receiver must not read
   * that 0 as a rating the guest picked.
   */
  onRate(subject: RatedSubject, score: number, comment?: string | null): void;
  onToggleFavorite(): void;
}

/** The order status: state, rewards, code and total, the questions, the review and the items. */
export function ThankYouView(props: ThankYouViewProps) {
  const { hasOrder, order, orderStatus, questions, reviews, itemRatings, favorite } = props;
  // The waiting and failure screens exist only while there is no record. With an order in hand, a
  // later `loadFailed` does not replace the page.
  if (!order) {
    // Tested before the failure and loading cases, because with no current order there is no
    // record to wait for and the loading screen would never give way.
    if (!hasOrder) {
      return (
        <View style={styles.centre}>
          <MaterialIcons name="receipt-long" size={56} color={colors.accentStrong} aria-hidden />
          <Text style={styles.empty}>{NO_ORDERS_TEXT}</Text>
        </View>
      );
    }
    if (props.loadFailed) {
      return (
        <View style={styles.centre}>
          <Text style={styles.empty} role="alert">
            {ORDER_NOT_LOADED_TEXT}
          </Text>
          {props.onRetry ? <ThemedButton label="Try again" onPress={props.onRetry} /> : null}
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <AppLoading loading message={LOADING_ORDER_TEXT} />
      </View>
    );
  }
  // With 120 points and 250 cents this gives "Points", "120" and "Restaurant Bucks: $2.50"; with 0
  // points only the bucks line remains, as the middle text.
  const rewards = rewardsTexts(order);
  // A label such as "Pickup" becomes "Pickup for" above the order time. Without a label that line
  // is left out, so no stray "for" appears.
  const service = order.service?.label;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <ZoomIn>
        <View accessibilityLiveRegion="polite">
          <Card
            title={`Status: ${statusLabel(orderStatus)}`}
            above={service ? `${service} for` : undefined}
            middle={orderTimeLines(order.time?.value)}
          />
        </View>
      </ZoomIn>
      <Card title="Rewards" above={rewards.above} middle={rewards.middle} below={rewards.below} />
      <CardGroup>
        <Card title="Confirmation Code" middle={order.code ?? ''} />
        <Card title="Total" middle={money(orderTotal(order) ?? 0)} />
      </CardGroup>
      {questions.map((question) => (
        <QuestionRating
          key={question.id}
          question={question}
          onApplyRating={(subject, score) => props.onRate(subject, score)}
        />
      ))}
      {reviews.map((review) => (
        <FeedbackReview
          key={review.id}
          review={review}
          restaurant={order.restaurant}
          onSaveReview={(subject, comment) => props.onRate(subject, 0, comment)}
        />
      ))}
      <Card title="Summary of your order" style={styles.summary}>
        {(order.carts ?? []).map((cart, index) => (
          <Items
            key={cart.uuid ?? index}
            items={cart.items ?? []}
            subjects={itemRatings}
            onRateItem={(subject, score) => props.onRate(subject, score)}
          />
        ))}
        <View style={styles.totals}>
          <TotalRows order={order} />
        </View>
      </Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favorite ? 'Remove from favourites' : 'Save as a favourite'}
        aria-pressed={favorite}
        accessibilityState={{ selected: favorite }}
        onPress={props.onToggleFavorite}
        style={styles.favourite}
      >
        <MaterialIcons
          name={favorite ? 'favorite' : 'favorite-border'}
          size={22}
          color={colors.drawerActiveTint}
          aria-hidden
        />
        <Text style={styles.favouriteText}>
          {favorite ? 'A favourite order' : 'Save as a favourite'}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  content: { padding: spacing.xs, paddingBottom: spacing.xl },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.paper,
  },
  empty: { fontSize: fontSizes.label, color: colors.text, textAlign: 'center' },
  summary: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  totals: { marginTop: spacing.sm },
  favourite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: spacing.sm,
  },
  favouriteText: {
    marginLeft: spacing.sm,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    // The deeper accent reads at AA on the light page.
    color: colors.drawerActiveTint,
  },
});
