/*
 * Draws the ordered lines of one cart and hands thumb ratings up to the caller. `Items` pairs each
 * line with the subject whose `name` equals the line's `item_name`, and that match alone decides
 * whether `Item` shows thumbs. Whether the choices are open and which thumb was last tapped live
 * inside each `Item`, so a tap shows at once, without waiting for the stored rating to come back
 * through `subjects`.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '../../controls/money';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { RatedSubject } from '../../stores/OrderFeedbackStore';
import type { OrderItem } from '../../stores/orderRecord';

/** A line of the order; its `total` is cents. */
export type { OrderItem };

export interface ItemsProps {
  items: OrderItem[];
  subjects: RatedSubject[];
  onRateItem(subject: RatedSubject, score: number): void;
}

/**
 * There is no `delete` entry, so on closing the choices go at once while the lines around them
 * spring into place.
 */
const OPEN_ANIMATION = {
  duration: 700,
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.6, initialVelocity: 1 },
  create: {
    type: LayoutAnimation.Types.spring,
    springDamping: 0.6,
    property: LayoutAnimation.Properties.opacity,
  },
};

/**
 * Scores start at 1 because `Item` uses 0 for "not rated", which must match neither thumb.
 */
const THUMBS = [
  { score: 1, icon: 'thumb-down', label: 'Thumbs down' },
  { score: 2, icon: 'thumb-up', label: 'Thumbs up' },
] as const;

interface ItemProps {
  item: OrderItem;
  subject?: RatedSubject;
  onRateItem: ItemsProps['onRateItem'];
}

/** An ordered item: quantity, name and total; its choices open below; thumbs when it can be rated. */
export function Item({ item, subject, onRateItem }: ItemProps) {
  const [open, setOpen] = useState(false);
  // Null means no tap since this item was mounted; from the first tap on, this value outranks the
  // subject's rating.
  const [tapped, setTapped] = useState<number | null>(null);
  const groups = item.groups ?? [];
  const hasGroups = groups.length > 0;
  // With a stored score of 2 and no tap this is 2, thumbs up; a tap on thumbs down makes it 1.
  // With neither it is 0.
  const score = tapped ?? subject?.rating?.score ?? 0;
  const title = `${item.quantity ?? 1} x ${item.name ?? ''}`;
  const toggle = () => {
    // This applies only to the next layout change, so it is called on every toggle, together with
    // the state change it animates.
    LayoutAnimation.configureNext(OPEN_ANIMATION);
    setOpen((value) => !value);
  };
  // Shared by the pressable and the plain row below, so that a line without choices is not
  // announced as a button. Totals are cents: 1600 reaches `money` as 16, and a missing total
  // counts as 0.
  const row = (
    <>
      <Text style={styles.name}>{title}</Text>
      <Text style={styles.total}>{money((item.total ?? 0) / 100)}</Text>
      {hasGroups ? (
        <MaterialIcons name="more-horiz" size={20} color={colors.textMuted} aria-hidden />
      ) : null}
    </>
  );
  // The thumbs sit beside the row's `Pressable`, not inside it, so rating an item does not open
  // its choices. An opened group reads like "Sauce: Tahini • Harissa"; the index in its key keeps
  // two groups of the same name apart.
  return (
    <View style={styles.item}>
      <View style={styles.line}>
        {hasGroups ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            aria-expanded={open}
            accessibilityState={{ expanded: open }}
            onPress={toggle}
            style={styles.row}
          >
            {row}
          </Pressable>
        ) : (
          <View style={styles.row}>{row}</View>
        )}
        {subject
          ? THUMBS.map((thumb) => {
              const chosen = score === thumb.score;
              return (
                <Pressable
                  key={thumb.score}
                  accessibilityRole="button"
                  accessibilityLabel={`${thumb.label}: ${item.name ?? ''}`}
                  aria-pressed={chosen}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    setTapped(thumb.score);
                    onRateItem(subject, thumb.score);
                  }}
                  hitSlop={6}
                  style={[styles.thumb, chosen && styles.thumbChosen]}
                >
                  <MaterialIcons
                    name={thumb.icon}
                    size={20}
                    color={chosen ? colors.white : colors.grey}
                  />
                </Pressable>
              );
            })
          : null}
      </View>
      {open
        ? groups.map((group, index) => (
            <Text key={`${group.name}-${index}`} style={styles.group}>
              {group.name}: {(group.modifiers ?? []).map((m) => m.name).join(' • ')}
            </Text>
          ))
        : null}
    </View>
  );
}

/** The items of one cart of the order, each with its subject when it has one. */
export function Items({ items, subjects, onRateItem }: ItemsProps) {
  // A line whose name matches no subject gets `undefined` here and is drawn without thumbs.
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <Item
          key={item.id}
          item={item}
          subject={subjects.find((s) => s.name === item.item_name)}
          onRateItem={onRateItem}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  item: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  name: { flex: 1, fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  total: { fontSize: fontSizes.body, color: colors.text, marginHorizontal: spacing.sm },
  thumb: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greyLighter,
  },
  thumbChosen: { backgroundColor: colors.accentStrong },
  group: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2, marginRight: 80 },
});
