/*
 * Renders `FlipView` alone with hand-made states and checks what it shows and which callbacks it
 * fires. No session runs, so pressing a button never changes the state: each test fixes one moment
 * of a card, namely hidden, revealed, or with its grade being stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../../platform/testing/renderSettled';
import { FlipView } from './FlipView';

/**
 * Leaves out `revealed` and `comeBack`, which each test sets for itself.
 */
const CARD = { question: 'Hund', answer: 'dog', answered: false };
const COME_BACK = { 1: '1 min', 2: '6 min', 3: '10 min', 4: '8 d' } as const;

describe('FlipView', () => {
  it('hides the answer and the grades behind "Show answer"', async () => {
    const reveals: number[] = [];
    await renderSettled(
      <FlipView
        state={{ ...CARD, revealed: false, comeBack: COME_BACK }}
        onReveal={() => reveals.push(1)}
        onRate={() => undefined}
      />,
    );
    expect(screen.getByTestId('flip-question')).toHaveTextContent('Hund');
    // The `queryBy` forms return null when nothing matches, where `getBy` would throw.
    expect(screen.queryByText('dog')).toBeNull();
    expect(screen.queryByRole('button', { name: /Again/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show answer' }));
    expect(reveals).toEqual([1]);
  });

  it('shows the answer and four grades, each with when it brings the word back, and hands on the one pressed', async () => {
    const rated: number[] = [];
    await renderSettled(
      <FlipView
        state={{ ...CARD, revealed: true, comeBack: COME_BACK }}
        onReveal={() => undefined}
        onRate={(rating) => rated.push(rating)}
      />,
    );
    expect(screen.getByTestId('flip-answer')).toHaveTextContent('dog');
    for (const [rating, title] of [
      [1, 'Again'],
      [2, 'Hard'],
      [3, 'Good'],
      [4, 'Easy'],
    ] as const) {
      // The time under a button is hidden from accessibility, so the query has to ask for hidden
      // elements too.
      expect(screen.getByTestId(`flip-when-${rating}`, { includeHiddenElements: true })).toHaveTextContent(
        COME_BACK[rating],
      );
      // The accessible name joins grade and time, as in "Again, back in 1 min". All four can be
      // pressed in turn because `answered` stays false here.
      fireEvent.press(screen.getByRole('button', { name: `${title}, back in ${COME_BACK[rating]}` }));
    }
    expect(rated).toEqual([1, 2, 3, 4]);
  });

  it('takes no grade while one is being stored', async () => {
    const rated: number[] = [];
    await renderSettled(
      <FlipView
        state={{ ...CARD, answered: true, revealed: true, comeBack: {} }}
        onReveal={() => undefined}
        onRate={(rating) => rated.push(rating)}
      />,
    );
    // With an empty `comeBack` the button's name is the bare title.
    fireEvent.press(screen.getByRole('button', { name: 'Good' }));
    expect(screen.getByRole('button', { name: 'Good' })).toBeDisabled();
    expect(rated).toEqual([]);
  });
});
