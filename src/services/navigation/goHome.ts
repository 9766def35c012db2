import type { NavigateBy } from './openers';
import type { TabRouteName } from './routes';

const HOME_TAB: TabRouteName = 'HomeStack';

/** Back to the word list from any tab: the caller's stack closes down to its first screen. */
export function goHome(navigation: NavigateBy): void {
  navigation.popToTop?.();
  // A screen of another tab's stack is reached only through that tab; `pop` goes back to "Home".
  navigation.navigate(HOME_TAB, { screen: 'Home', pop: true });
}
