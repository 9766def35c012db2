/*
 * Checks the radio list through one small picker, whose key, chosen and bold callbacks are filled
 * in by `show`. Rows are found by their test id or by their radio role and title.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { ChoiceList } from './ChoiceList';

type Item = { id: number | null; title: string };

const ITEMS: Item[] = [
  { id: null, title: 'All times' },
  { id: 1, title: 'May 2026' },
  { id: 2, title: 'June 2026' },
];

/**
 * The item with a null id gets the key 'none', so its row is `pick-none`, and passing null as
 * `chosenId` chooses that row. The handler is returned so that a test can look at its calls.
 */
async function show(chosenId: number | null, onChoose = jest.fn()) {
  await renderSettled(
    <ChoiceList
      testID="picker"
      rowTestID="pick"
      items={ITEMS}
      keyOf={(item) => String(item.id ?? 'none')}
      isChosen={(item) => item.id === chosenId}
      isBold={(item) => item.id === null}
      onChoose={onChoose}
    />,
  );
  return onChoose;
}

describe('ChoiceList', () => {
  it('checks only the chosen row, by its key', async () => {
    await show(2);
    expect(screen.getByTestId('pick-2-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-none-check')).toBeNull();
    expect(screen.queryByTestId('pick-1-check')).toBeNull();
    expect(screen.getByRole('radio', { name: 'June 2026' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'May 2026' })).not.toBeChecked();
  });

  it('hands the pressed item over', async () => {
    const onChoose = await show(null);
    fireEvent.press(screen.getByRole('radio', { name: 'May 2026' }));
    // The item itself is passed, not its key or index.
    expect(onChoose).toHaveBeenCalledWith(ITEMS[1]);
  });

  it('draws bold only the rows asked for', async () => {
    await show(null);
    expect(screen.getByTestId('pick-none-title')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('pick-1-title')).not.toHaveStyle({ fontWeight: 'bold' });
  });
});
