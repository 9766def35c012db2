/*
 * Checks the variant of LiveRegion that announces through AccessibilityInfo, with the announcement
 * mocked so that its calls can be counted.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LiveRegion } from './LiveRegion';

describe('LiveRegion on a phone', () => {
  it('announces each new text once, and nothing while it is empty', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { rerender } = render(<LiveRegion testID="result" text="" />);
    expect(announce).not.toHaveBeenCalled();
    rerender(<LiveRegion testID="result" text="Right" />);
    rerender(<LiveRegion testID="result" text="Right" />);
    rerender(<LiveRegion testID="result" text="" />);
    rerender(<LiveRegion testID="result" text="Wrong, the answer is dog" />);
    // Five renders give two calls: the repeated "Right" does not rerun the effect, and the empty
    // texts are skipped.
    expect(announce.mock.calls).toEqual([['Right'], ['Wrong, the answer is dog']]);
  });
});
