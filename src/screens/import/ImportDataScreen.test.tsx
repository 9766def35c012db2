import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeImporter } from '../../testing/importerFixture';
import { renderSettled } from '../../platform/testing/renderSettled';
import { makeScreenServices } from '../setup/screenFixture';
import { ImportDataScreen } from './ImportDataScreen';

jest.mock('../../services/services', () => ({}));

async function open() {
  const made = await makeScreenServices('android');
  const { fixture } = made;
  await fixture.db.init();
  const importer = makeImporter(fixture);
  Object.assign(jest.requireMock('../../services/services'), made.services, {
    laterServices: () => Promise.resolve({ Importer: importer }),
  });
  const navigation = { navigate: jest.fn(), popToTop: jest.fn() };
  await renderSettled(
    <ImportDataScreen
      navigation={navigation as never}
      route={{ key: 'ImportData', name: 'ImportData' } as never}
    />,
  );
  return { ...made, navigation };
}

describe('ImportDataScreen', () => {
  it('keeps at most one input filled, and both select their content on focus', async () => {
    await open();
    const url = screen.getByTestId('import-url');
    const csv = screen.getByTestId('import-csv');
    expect([url.props.selectTextOnFocus, csv.props.selectTextOnFocus]).toEqual([true, true]);
    fireEvent.changeText(url, 'http://x/words.csv');
    fireEvent.changeText(csv, 'h\na,b');
    expect([url.props.value, csv.props.value]).toEqual(['', 'h\na,b']);
    fireEvent.changeText(url, 'http://y');
    expect([
      screen.getByTestId('import-url').props.value,
      screen.getByTestId('import-csv').props.value,
    ]).toEqual(['http://y', '']);
  });

  it('disables "Import" while it runs, then shows the counts under it and goes home', async () => {
    const { navigation, fixture } = await open();
    expect(screen.queryByTestId('import-help-link')).toBeNull();
    fireEvent.changeText(screen.getByTestId('import-csv'), 'h\nKatze,cat,Tiere\nHund,dog');
    fireEvent.press(screen.getByTestId('import-button'));
    expect(screen.getByTestId('import-button')).toBeDisabled();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('import-progress')).toHaveTextContent(
      '2 words added, 0 updated, 1 topic added, 0 lines skipped',
    );
    expect(screen.getByTestId('import-progress-bar').props.accessibilityValue.now).toBe(100);
    expect(screen.getByTestId('import-button')).not.toBeDisabled();
    expect(navigation.navigate).toHaveBeenCalledWith('HomeStack', { screen: 'Home', pop: true });
    expect((await fixture.db.getWords()).map((w) => w.source)).toEqual(['Katze', 'Hund']);
  });
});
