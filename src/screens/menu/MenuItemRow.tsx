import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { money } from '../../controls/money';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import type { ListedItem } from '../../stores/MenusStore';

/** Every item row has this height, so that long lists lay out without measuring. */
export const ITEM_ROW_HEIGHT = 104;
export const THUMB_SIZE = 80;
export const SOLD_OUT = 'SOLD OUT';

export interface ItemPosition {
  x: number;
  y: number;
}

export interface MenuItemRowProps {
  item: ListedItem;
  onSelect: (item: ListedItem, position: ItemPosition) => void;
}

/** The thumbnail address, percent-encoded as a whole address. */
export const thumbUri = (item: { image?: { thumb?: string | null } }): string | undefined =>
  item.image?.thumb ? encodeURI(item.image.thumb) : undefined;

/** The description as a row shows it: the text before any table. */
export function descriptionPreview(text: string | undefined): string {
  if (!text) return '';
  const lines = text.split('\n');
  const table = lines.findIndex((line) => line.includes('|'));
  return (table < 0 ? lines : lines.slice(0, table)).join('\n').trim();
}

function Thumbnail({ item }: { item: ListedItem }) {
  const uri = item.image?.active === true ? thumbUri(item) : undefined;
  if (!uri) return null;
  // The holder keeps its size and colour while the picture loads.
  return (
    <View style={styles.thumbHolder}>
      <Image
        source={{ uri }}
        style={styles.thumb}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * One menu item: thumbnail, name, price ("+" for several sizes) and up to
 * three lines of description. An inactive item is drawn with "SOLD OUT" and
 * takes no presses; the menu lists it only when the restaurant says so.
 */
function MenuItemRowBase({ item, onSelect }: MenuItemRowProps) {
  const name = String(item.name ?? '');
  const soldOut = item.active !== true;
  const price = soldOut ? SOLD_OUT : money(item.price ?? 0, item.multiple_sizes === true);
  const preview = descriptionPreview(item.description);
  const body = (
    <>
      <Thumbnail item={item} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, soldOut && styles.muted]} numberOfLines={1}>
            {name}
          </Text>
          {price ? <Text style={[styles.price, soldOut && styles.soldOut]}>{price}</Text> : null}
        </View>
        {preview ? (
          <Text style={styles.description} numberOfLines={3}>
            {preview}
          </Text>
        ) : null}
      </View>
    </>
  );
  const label = `${name}, sold out`;
  if (soldOut) {
    return (
      <View
        style={[styles.row, styles.rowSoldOut]}
        accessible
        accessibilityLabel={label}
        aria-disabled
      >
        {body}
      </View>
    );
  }
  // The row's top left corner on screen: where the press was, less where in the row.
  const select = (event: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = event?.nativeEvent ?? {};
    const at = (page: unknown, local: unknown) =>
      Number.isFinite(page) && Number.isFinite(local) ? Number(page) - Number(local) : 0;
    onSelect(item, { x: at(pageX, locationX), y: at(pageY, locationY) });
  };
  return (
    <View>
      {/* Named by its texts: the name, the price, the description. */}
      <Pressable
        accessibilityRole="button"
        onPress={select}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {body}
      </Pressable>
    </View>
  );
}

export const MenuItemRow = memo(MenuItemRowBase);

const styles = StyleSheet.create({
  row: {
    height: ITEM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowSoldOut: { backgroundColor: colors.greyLighter },
  pressed: { backgroundColor: colors.greyLighter },
  thumbHolder: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.medium,
    overflow: 'hidden',
    backgroundColor: colors.greyLight,
    marginRight: spacing.md,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  text: { flex: 1, height: THUMB_SIZE, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: {
    flex: 1,
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  muted: { color: colors.textMuted },
  price: {
    marginLeft: spacing.sm,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.accentStrong,
  },
  soldOut: { color: colors.error, fontSize: fontSizes.small },
  description: {
    marginTop: 2,
    fontSize: fontSizes.caption,
    lineHeight: 17,
    color: colors.textMuted,
  },
});
