/*
 * Checks Label's default measures and that the caller's style overrides them.
 */
import { render, screen } from '@testing-library/react-native';

import { Label } from './Label';

describe('Label', () => {
  it('is one row high with 15 on top, 10 elsewhere, at size 17', () => {
    render(<Label>I want to learn...</Label>);
    // `paddingTop` is 1.5 times the spacer of 10, and as the more specific property it holds
    // against the `padding` of 10 on that side.
    expect(screen.getByText('I want to learn...')).toHaveStyle({
      minHeight: 50,
      paddingTop: 15,
      padding: 10,
      fontSize: 17,
    });
  });

  it('is bold on request, and the caller’s style comes last', () => {
    render(
      <Label bold style={{ fontSize: 21, paddingTop: 0 }}>
        Voices
      </Label>,
    );
    expect(screen.getByText('Voices')).toHaveStyle({ fontWeight: 'bold', fontSize: 21, paddingTop: 0 });
  });
});
