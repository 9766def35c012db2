import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { awayProps } from '../../ui/awayProps';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Logger } from '../../services/services';

/**
 * Screens left under the shown one (other tabs, stacked screens) stay drawn; they take no focus
 * and are hidden from screen readers until they are shown again.
 */
function ShownOnly({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...awayProps(!focused)}>
      {children}
    </View>
  );
}

/** Each screen in its own boundary: a render error shows a card in its place, never a blank page. */
export function screenBoundary({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}): ReactElement {
  return (
    <ShownOnly>
      <ErrorBoundary name={route.name} logger={Logger}>
        {children}
      </ErrorBoundary>
    </ShownOnly>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
