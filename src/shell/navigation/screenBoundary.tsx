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
function ShownOnly({ children, landmark }: { children: ReactNode; landmark: boolean }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} role={landmark ? 'main' : undefined} {...awayProps(!focused)}>
      {children}
    </View>
  );
}

// "Main" holds the tabs, each screen of which is the main part of the page in its turn.
const FRAMES: readonly string[] = ['Main'];

/** Each screen in its own boundary: a render error shows a card in its place, never a blank page. */
export function screenBoundary({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}): ReactElement {
  return (
    <ShownOnly landmark={!FRAMES.includes(route.name)}>
      <ErrorBoundary name={route.name} logger={Logger}>
        {children}
      </ErrorBoundary>
    </ShownOnly>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
