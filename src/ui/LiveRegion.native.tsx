import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: each new text is announced by TalkBack and VoiceOver alike. */
export function LiveRegion({ text }: { text: string; testID: string }) {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
