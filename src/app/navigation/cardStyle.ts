import { StyleSheet } from 'react-native';

import { colors } from '../../controls/theme';

/**
 * The card of every stack screen. On the web a stack that fills the page lets its card grow
 * to the height of its content (at least the page's) and leaves the scrolling to the page's
 * body, but the body never scrolls here (the page is the app, fixed to the window). So a
 * card is held to the stack's height and clips: each screen's own scroll view then has a
 * bounded height and scrolls, and a button fixed over a screen's bottom stays in the window.
 */
export const stackCardStyle = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: colors.transparent },
}).card;
