/*
 * Shows past orders as a scrolling list of cards, with a notice and a count of failed loads above
 * them. The view holds no state: orders, the loading flag and the busy order come in as props, and
 * presses go out through `onOpen` and `onOrderAgain` with the whole order. `reviewTexts` stands
 * apart from the list and supplies the wording of the dialog that `PastOrders` opens when an order
 * needs a review.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { MaterialIcons } from '../../controls/materialIcons';
import { money } from '../../controls/money';
import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import type { PastOrder } from '../../stores/PastOrdersStore';
import { statusLabel } from './statusTexts';

export const NO_PAST_ORDERS = 'No orders this week yet. The orders you place appear here.';

/** The review shown before a changed order is added again. */
export function reviewTexts(notes: readonly string[], addable: number) {
  // The join puts a stop between notes and the template adds the last one: notes "A" and "B" give
  // "A.", a line break, then "B.". An empty list would leave a lone stop, so `PastOrders` calls
  // this only when there are notes.
  return {
    title: 'Some things have changed',
    message: `${notes.join('.\n')}.`,
    confirm: addable === 1 ? 'ADD 1 ITEM' : `ADD ${addable} ITEMS`,
  };
}

export interface PastOrdersViewProps {
  /**
   * Drawn in the order given; the view does not sort.
   */
  orders: readonly PastOrder[];
  /**
   * Matters only while `orders` is empty, so a reload keeps the cards already on screen.
   */
  loading: boolean;
  /** Kept orders whose record could not be loaded. */
  missing: number;
  /** What ordering again last told the guest, shown above the list. */
  notice?: string | null;
  /** The order whose ORDER AGAIN is being prepared. */
  againBusy?: string | null;
  onOpen(order: PastOrder): void;
  /**
   * Without this handler the cards have no ORDER AGAIN button.
   */
  onOrderAgain?(order: PastOrder): void;
}

/** The week's orders, newest first; each opens its status, and can be ordered again. */
export function PastOrdersView({
  orders,
  loading,
  missing,
  notice,
  againBusy,
  onOpen,
  onOrderAgain,
}: PastOrdersViewProps) {
  // Goes in as the list's header, so it scrolls with the cards and also stands above the empty
  // text. It is not shown during a first load, which returns the spinner instead.
  const header = (
    <View>
      {notice ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
          {notice}
        </Text>
      ) : null}
      {missing > 0 ? (
        <Text style={styles.missing}>
          {missing === 1
            ? '1 order could not be loaded.'
            : `${missing} orders could not be loaded.`}
        </Text>
      ) : null}
    </View>
  );
  // Both conditions are needed: without the length check each reload would swap the list for a
  // spinner and lose the scroll position.
  if (loading && orders.length === 0) {
    return (
      <View style={styles.centre} accessibilityLabel="Loading your orders" role="progressbar">
        <AppActivityIndicator active />
      </View>
    );
  }
  // `renderItem` is a new function on each render, which is what makes the rows redraw when only
  // `againBusy` changes. If it were memoised, `againBusy` would have to be among its dependencies
  // or passed as `extraData`. A null `againBusy` equals no uuid, so no card is busy.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order) => order.uuid}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <MaterialIcons name="receipt-long" size={48} color={colors.grey} />
          <Text style={styles.emptyText}>{NO_PAST_ORDERS}</Text>
        </View>
      }
      renderItem={({ item }) => (
        <PastOrderCard
          order={item}
          busy={againBusy === item.uuid}
          onOpen={onOpen}
          onOrderAgain={onOrderAgain}
        />
      )}
    />
  );
}

/**
 * One order's card. The area that opens the order and the ORDER AGAIN button are siblings, so
 * pressing the button does not open the order as well.
 */
function PastOrderCard({
  order,
  busy,
  onOpen,
  onOrderAgain,
}: {
  order: PastOrder;
  /**
   * Changes the button's label and disables it together, so a second press cannot start while the
   * first is being prepared.
   */
  busy: boolean;
  onOpen(order: PastOrder): void;
  onOrderAgain?(order: PastOrder): void;
}) {
  const state = statusLabel(order.state);
  // Cents to dollars: 1080 becomes 10.8, shown as $10.80.
  const total = money(order.total / 100);
  // The lines are keyed by position, which is enough because they are only displayed and hold no
  // state. Choices are joined with commas and a comment is put in quotes; a line with neither
  // shows just its quantity and name.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the order's status"
        onPress={() => onOpen(order)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.titles}>
            <Text style={styles.restaurant} numberOfLines={1}>
              {order.restaurantName}
            </Text>
            <Text style={styles.placed}>{order.placedText}</Text>
          </View>
          <Text style={styles.state}>{state}</Text>
        </View>
        {order.lines.map((line, at) => (
          <View key={at} style={styles.line}>
            <Text style={styles.lineText}>
              <Text style={styles.quantity}>{`${line.quantity} × `}</Text>
              {line.name}
            </Text>
            {line.choices.length > 0 ? (
              <Text style={styles.detail}>{line.choices.join(', ')}</Text>
            ) : null}
            {line.comments ? <Text style={styles.detail}>{`“${line.comments}”`}</Text> : null}
          </View>
        ))}
        <View style={styles.bottom}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>{total}</Text>
          <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
        </View>
      </Pressable>
      {onOrderAgain ? (
        <View style={styles.again}>
          <ThemedButton
            label={busy ? 'PREPARING…' : 'ORDER AGAIN'}
            theme="large"
            disabled={busy}
            onPress={() => onOrderAgain(order)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `width` of 100% with `maxWidth` 720 and `alignSelf` fills a phone but keeps a centred column on
 * wide screens. `overflow: 'hidden'` clips contents and backgrounds to the rounded corners of the
 * card and of the state pill.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.greyLighter },
  content: {
    padding: spacing.md,
    paddingBottom: spacing.xl,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  notice: {
    backgroundColor: colors.drawerActiveBackground,
    color: colors.text,
    fontSize: fontSizes.body,
    padding: spacing.md,
    borderRadius: radii.medium,
    marginBottom: spacing.md,
  },
  missing: { fontSize: fontSizes.small, color: colors.textMuted, marginBottom: spacing.md },
  empty: { alignItems: 'center', paddingVertical: spacing.xl * 2, paddingHorizontal: spacing.lg },
  emptyText: {
    marginTop: spacing.md,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    marginBottom: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  main: { padding: spacing.md },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm },
  titles: { flex: 1 },
  restaurant: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  placed: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2 },
  state: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: colors.drawerActiveTint,
    backgroundColor: colors.drawerActiveBackground,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  line: { paddingVertical: 3 },
  lineText: { fontSize: fontSizes.body, color: colors.text },
  quantity: { fontWeight: fontWeights.bold },
  detail: { fontSize: fontSizes.small, color: colors.textMuted, marginLeft: spacing.lg },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  totalLabel: { flex: 1, fontSize: fontSizes.body, color: colors.textMuted },
  total: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.text },
  again: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
