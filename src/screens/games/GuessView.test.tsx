/*
 * Renders GuessView alone, with a hand-made pick and busy flag in place of a session, and checks
 * what each row shows and reports. The cases cover a right pick, a wrong pick with and without the
 * right option revealed, and a tap while nothing is picked. Colours are compared with the theme
 * table, so a changed palette does not break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Word } from '../../data/types';
import { renderSettled } from '../../platform/testing/renderSettled';
import { THEMES } from '../../ui/theme';
import type { GuessOption } from './gameRules';
import { GuessView } from './GuessView';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

const word = (id: number, target: string): Word => ({
  id,
  source: `s${id}`,
  target,
  categoryId: null,
  score: null,
});
/**
 * An option's value is its place in the list, not its word's id: cat is 0 with id 2, dog is 1 with
 * id 1. Mixing the two up would therefore fail here.
 */
const OPTIONS: GuessOption[] = [word(2, 'cat'), word(1, 'dog'), word(3, 'mouse')].map((w, value) => ({
  label: w.target,
  value,
  word: w,
}));

describe('GuessView', () => {
  it.each([
    [true, sc.colorOk],
    [false, sc.colorFail],
  ])('marks only the tapped option (right %s) in its colour and bold', async (right, colour) => {
    await renderSettled(
      <GuessView
        options={OPTIONS}
        word={OPTIONS[1].word}
        picked={{ value: 0, right }}
        busy
        onSelect={() => undefined}
      />,
    );
    // Colour and weight sit on the label, found by value; the checked and disabled states are read
    // by role, as a screen reader meets them.
    expect(screen.getByTestId('guess-option-0-label')).toHaveStyle({ color: colour, fontWeight: 'bold' });
    for (const other of [1, 2])
      expect(screen.getByTestId(`guess-option-${other}-label`)).toHaveStyle({ color: sc.textColor });
    expect(screen.getByRole('radio', { name: 'cat' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'dog' })).toBeDisabled();
  });

  it('after a wrong tap marks the right option too, when it is to be shown', async () => {
    await renderSettled(
      <GuessView
        options={OPTIONS}
        word={OPTIONS[1].word}
        picked={{ value: 0, right: false }}
        rightValue={1}
        busy
        onSelect={() => undefined}
      />,
    );
    expect(screen.getByTestId('guess-option-0-label')).toHaveStyle({
      color: sc.colorFail,
      fontWeight: 'bold',
    });
    expect(screen.getByTestId('guess-option-1-label')).toHaveStyle({ color: sc.colorOk, fontWeight: 'bold' });
    expect(screen.getByTestId('guess-option-1-mark')).toHaveStyle({ color: sc.colorOk });
    expect(screen.getByTestId('guess-option-2-label')).toHaveStyle({ color: sc.textColor });
    // Being shown as right must not count as being chosen: only the tapped row is checked.
    expect(screen.getByRole('radio', { name: 'dog' })).not.toBeChecked();
  });

  it('reports the tapped option while no answer is pending', async () => {
    const taps: number[] = [];
    await renderSettled(
      <GuessView
        options={OPTIONS}
        word={OPTIONS[1].word}
        picked={undefined}
        busy={false}
        onSelect={(v) => taps.push(v)}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'mouse' }));
    // Mouse is the third option, so its value 2 is reported although its word id is 3.
    expect(taps).toEqual([2]);
    expect(screen.getByRole('radio', { name: 'mouse' })).not.toBeChecked();
  });
});
