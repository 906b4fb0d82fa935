import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** The main screen: a dark container and a background picture that fills it. */
export const app = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.dark },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});

export default app;
