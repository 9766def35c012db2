/*
 * Renders the import screen next to the update notice, over a real test database and importer, and
 * drives both through presses and typed text. The tests share one route: open builds the services,
 * renders and returns the fixture, then each test looks at the inputs, the stored words or the
 * dialogs. The notice is there because typed import text decides whether a reload has to be
 * confirmed first. The mocked offline shell is one object for the whole file, so its call counts
 * carry over between tests unless cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeImporter } from '../../testing/importerFixture';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { renderSettled } from '../../platform/testing/renderSettled';
import { RELOAD_TITLE, UnsavedText } from '../../services/unsavedText';
import { UpdateNotice } from '../../shell/UpdateNotice';
import { makeScreenServices } from '../setup/screenFixture';
import { ImportDataScreen } from './ImportDataScreen';
import { withServices } from '../../services/servicesContext';

// A new version waits from the start.
jest.mock('../../platform/offlineShell', () => ({
  offlineUpdates: {
    // Calling the listener during subscription makes the update known as soon as something
    // subscribes, so no test has to trigger one. The returned function stands for the unsubscribe
    // and does nothing.
    onReady: (listener: () => void) => {
      listener();
      return () => {};
    },
    check: () => {},
    apply: jest.fn(),
  },
}));

/**
 * The database has to be initialised before the importer writes to it. Each call makes its own
 * UnsavedText, so text watched in one test cannot make a reload ask in another.
 */
async function open() {
  const made = await makeScreenServices('android');
  const { fixture } = made;
  await fixture.db.init();
  const importer = makeImporter(fixture);
  const around = withServices(
    Object.assign({}, made.services, {
      // The screen gets its importer through a promise, so even here the import starts a little
      // after the press.
      laterServices: () => Promise.resolve({ Importer: importer }),
      Unsaved: new UnsavedText(),
      Dialogs: fixture.dialogs,
    }),
  );
  const navigation = { navigate: jest.fn(), popToTop: jest.fn() };
  await renderSettled(
    <>
      <UpdateNotice />
      <ImportDataScreen
        navigation={navigation as never}
        route={{ key: 'ImportData', name: 'ImportData' } as never}
      />
    </>,
    around,
  );
  return { ...made, navigation };
}

describe('ImportDataScreen', () => {
  it('keeps at most one input filled, and both select their content on focus', async () => {
    await open();
    const url = screen.getByTestId('import-url');
    const csv = screen.getByTestId('import-csv');
    expect([url.props.selectTextOnFocus, csv.props.selectTextOnFocus]).toEqual([true, true]);
    // The second change must empty the address, and the third must empty the CSV text again, which
    // checks the clearing in both directions.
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
    expect(screen.getByTestId('import-header-note')).toHaveTextContent(
      'The first line holds the column titles and is not imported',
    );
    // The line "h" is taken as column titles. Katze brings the topic Tiere and Hund has none,
    // hence 2 words and 1 topic below.
    fireEvent.changeText(screen.getByTestId('import-csv'), 'h\nKatze,cat,Tiere\nHund,dog');
    fireEvent.press(screen.getByTestId('import-button'));
    // No await stands between the press and this check: the flow reports that it is running before
    // it first waits.
    expect(screen.getByTestId('import-button')).toBeDisabled();
    // A zero timer fires after the promise callbacks already queued, and act applies the state
    // changes they cause.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('import-progress')).toHaveTextContent(
      '2 words added, 0 updated, 1 topic added, 0 lines skipped\nFirst line read as the column titles: h',
    );
    expect(screen.getByTestId('import-progress-bar').props['aria-valuenow']).toBe(100);
    expect(screen.getByTestId('import-button')).not.toBeDisabled();
    expect(navigation.navigate).toHaveBeenCalledWith('HomeStack', { screen: 'Home', pop: true });
    expect((await fixture.db.getWords()).map((w) => w.source)).toEqual(['Katze', 'Hund']);
  });

  it('asks before a reload while a field holds text, and reloads at once when the fields are blank', async () => {
    const { fixture } = await open();
    // The mock function is created inside the mock factory, so the test fetches it from the mocked
    // module.
    const apply = jest.requireMock('../../platform/offlineShell').offlineUpdates.apply as jest.Mock;
    apply.mockClear();
    fireEvent.changeText(screen.getByTestId('import-url'), 'http://x/words.csv');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(shownDialog(fixture.dialogs).title).toBe(RELOAD_TITLE);
    pressDialogButton(fixture.dialogs, 'Cancel');
    expect(apply).not.toHaveBeenCalled();

    // A single space is trimmed to nothing, so it does not count as unsaved text and no dialog
    // opens. The one call counted below comes from this press alone.
    fireEvent.changeText(screen.getByTestId('import-url'), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(fixture.dialogs.current()).toBeUndefined();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
