import type { ViewProps } from 'react-native';

/** Props that hide a part of the screen from TalkBack and VoiceOver while it is not shown. */
export function awayProps(away: boolean): ViewProps {
  return {
    importantForAccessibility: away ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: away,
  };
}
