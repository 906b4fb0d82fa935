import { useIsFocused } from '@react-navigation/native';
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfReach } from './outOfReach';
import { useFocusReturn } from './useFocusReturn';

/**
 * A screen of a stack (or a part of one, as its header), out of the keyboard's and the screen
 * reader's reach while it is not the focused screen: while another screen or a modal lies over
 * it, or its section of the drawer is not the one shown. Uncovered, it takes the focus back.
 */
export function CoverableScreen({ children, fill }: { children: ReactNode; fill?: boolean }) {
  return (
    <CoveredView covered={!useIsFocused()} fill={fill}>
      {children}
    </CoveredView>
  );
}

/**
 * A view out of the keyboard's and the screen reader's reach while `covered`, which takes the
 * focus back once uncovered (to the control that had it, as the one that opened the cover).
 */
export function CoveredView({
  children,
  covered,
  fill,
}: {
  children: ReactNode;
  covered: boolean;
  fill?: boolean;
}) {
  const view = useRef<View>(null);
  useFocusReturn(view, covered);
  return (
    <View
      ref={view}
      collapsable={false}
      style={fill ? styles.fill : undefined}
      {...outOfReach(covered)}
    >
      {children}
    </View>
  );
}

/** Every screen of a navigator in a `CoverableScreen` (the navigators' `screenLayout`). */
export function coverableLayout({ children }: { children: ReactNode }) {
  return <CoverableScreen fill>{children}</CoverableScreen>;
}

/** The stack's own header, out of reach with its screen (the stacks' `header` option). */
export function coverableHeader(props: StackHeaderProps) {
  return (
    <CoverableScreen>
      <Header {...props} />
    </CoverableScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
