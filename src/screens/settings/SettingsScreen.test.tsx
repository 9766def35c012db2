/*
 * Renders the settings menu over fixture services and checks what its rows show, where they lead
 * and what they store. Tests change the settings through the fixture or press a row, then compare
 * the screen with the expected text or with the JSON in the key-value store. No navigator runs:
 * `goTo` is a mock, and the picker's answer is played by drawing the screen again with `picked` in
 * its route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Events } from '../../data/constants';
import { SETTINGS_KEYS } from '../../data/Settings';
import { renderSettled } from '../../platform/testing/renderSettled';
import { makeScreenServices } from '../setup/screenFixture';
import type { ItemPickerParams } from '../../services/navigation/routes';
import { SettingsScreen } from './SettingsScreen';
import { withServices } from '../../services/servicesContext';

// Jest lifts this call above the imports, so the screen and its rows get the mocked `goTo` too. A
// press then records its target instead of navigating.
jest.mock('../../services/navigation/goTo', () => ({ goTo: jest.fn(), goToAnywhere: jest.fn() }));

/**
 * One mock shared by the tests here, so a test that reads its calls clears it first.
 */
const { goTo } = jest.requireMock('../../services/navigation/goTo') as { goTo: jest.Mock };

/**
 * `hasStore` decides whether the "Rate Us!" link is drawn. The rater is a mock that records the
 * call to `show`; the other services come from the fixture.
 */
async function open(hasStore = true) {
  const made = await makeScreenServices('android');
  const rater = { show: jest.fn(async () => undefined), hasStore };
  const around = withServices(Object.assign({}, made.services, { Rater: rater }));
  // The marker gives the object content that `toHaveBeenCalledWith` can compare, since it compares
  // by value and not by identity. `setParams` changes no route here, so `picked` stays in place
  // until a test draws the screen with other params.
  const navigation = { marker: 'settings-navigation', setParams: jest.fn() };
  const screenWith = (params?: object) => (
    <SettingsScreen
      navigation={navigation as never}
      route={{ key: 'Settings', name: 'Settings', params } as never}
    />
  );
  const view = await renderSettled(screenWith(), around);
  /** The picker goes back to the settings with the choice in their route. */
  const handBack = (params: object) => act(async () => view.rerender(screenWith(params)));
  return { ...made, rater, navigation, view, handBack };
}

/**
 * The query form returns null when the line is not drawn, which lets the tests check its absence;
 * the `getBy` form would throw.
 */
const subtitle = () => screen.queryByTestId('settings-language-subtitle');

describe('SettingsScreen', () => {
  it('keeps the language line current with every announced settings change, and stops listening when gone', async () => {
    const { fixture, view } = await open();
    const { settings } = fixture;
    expect(subtitle()).toBeNull();

    await act(() =>
      settings.update((draft) => {
        // With a source but no target, the line names just the source: 'Deutsch', without a dash.
        draft.language = { source: { languageCode: 'de', languageName: 'Deutsch' }, target: null };
      }),
    );
    expect(subtitle()).toHaveTextContent('Deutsch');

    // The line shows the record in force, a quiet change too.
    await act(() =>
      settings.update(
        (draft) => {
          draft.language.target = { languageCode: 'en', languageName: 'English' };
        },
        { announce: false },
      ),
    );
    expect(subtitle()).toHaveTextContent('Deutsch - English');
    // An announced update that changes nothing must leave the line as the quiet change made it.
    await act(() => settings.update(() => undefined));
    expect(subtitle()).toHaveTextContent('Deutsch - English');

    await act(async () => {
      await settings.reset();
    });
    // After a reset no pair is chosen, so the whole subtitle is gone rather than left as an empty
    // text.
    expect(subtitle()).toBeNull();

    // The spy is set before the unmount and the update after it is an announced one. A listener
    // left behind would read the record to redraw itself, so no read shows that the screen stopped
    // listening.
    const read = jest.spyOn(settings, 'data', 'get');
    view.unmount();
    await settings.update((draft) => {
      draft.theme = 'dark';
    });
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['settings-language', 'Init', { route: 'Settings' }],
    ['settings-topics', 'EditCategories', undefined],
    ['settings-progress', 'Progress', undefined],
    ['settings-import', 'ImportData', undefined],
    ['settings-reset', 'Reset', undefined],
    ['settings-logs', 'LogScreen', undefined],
    ['settings-translation', 'Translation', undefined],
  ])('row %s opens %s', async (testID, routeName, params) => {
    const { navigation } = await open();
    // `toHaveBeenCalledWith` passes if any recorded call matches, so calls left from an earlier
    // test could hide a failure.
    goTo.mockClear();
    fireEvent.press(screen.getByTestId(testID));
    expect(goTo).toHaveBeenCalledWith(navigation, routeName, params);
  });

  it('names the translation service in use under "Translation", and follows a change', async () => {
    const { fixture } = await open();
    const line = () => screen.getByTestId('settings-translation-subtitle');
    // With no translation stored, the row still has a subtitle, unlike the language row, which
    // drops its line.
    expect(line()).toHaveTextContent('Not set up yet');
    await act(() =>
      fixture.settings.update((draft) => {
        draft.translation = { service: 'libre', url: 'https://l.example' };
      }),
    );
    expect(line()).toHaveTextContent('LibreTranslate server at https://l.example');
  });

  it('"New words a day" shows 20 until chosen, offers its choices in the picker, and stores the one picked', async () => {
    const { fixture, navigation, handBack } = await open();
    expect(screen.getByTestId('settings-new-per-day-subtitle')).toHaveTextContent('20');
    goTo.mockClear();
    fireEvent.press(screen.getByTestId('settings-new-per-day'));
    // The first call's arguments are the navigation, the route name and the params; the first is
    // skipped here and compared in the next line.
    const [, route, params] = goTo.mock.calls[0] as [unknown, string, ItemPickerParams];
    // `itemId` is the value in force. Nothing is stored yet, so it is the default of 20, the
    // number the subtitle shows.
    expect([goTo.mock.calls[0][0], route, params.itemId]).toEqual([navigation, 'ItemPicker', 20]);
    expect(params.items.map((item) => item.title)).toEqual(['0', '5', '10', '15', '20', '30', '50', '100']);
    expect(params).toMatchObject({ returnTo: 'Settings', key: 'newPerDay' });
    // What the picker hands back: the entry pressed; the theme row leaves it alone.
    const picked = { key: params.key, id: params.items[1].id ?? null };
    // The second choice is 5, so this hand-back must end as 5 both in the subtitle and in the
    // store.
    await handBack({ picked });
    expect(screen.getByTestId('settings-new-per-day-subtitle')).toHaveTextContent('5');
    // `toBe(5)` would fail for the string '5', so this also checks that the picked id is stored as
    // a number.
    expect(JSON.parse((await fixture.kv.getItem('Settings')) as string).newPerDay).toBe(5);
    // Several rows are given this `picked`. A single call shows that just the one whose key
    // matches took it and cleared the route.
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    expect(navigation.setParams).toHaveBeenCalledWith({ picked: null });
    expect(screen.getByTestId('settings-theme-subtitle')).toHaveTextContent('Light');
    // Drawn again with the same hand-back, before the route is cleared: taken once.
    await handBack({ picked });
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
  });

  it('"Rate Us!" stores the agreement quietly and opens the store page', async () => {
    const { rater, fixture } = await open();
    const announced = jest.fn();
    fixture.bus.subscribe(Events.SettingsChanged, announced);
    fireEvent.press(screen.getByText('Rate Us!'));
    // The press handler returns no promise to wait for. An empty async `act` lets the work it
    // started settle before the checks.
    await act(async () => {});
    expect(rater.show).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await fixture.kv.getItem('Settings')) as string).rated).toBe(true);
    // Quiet means that the value reaches the store while subscribers of `SettingsChanged` hear
    // nothing.
    expect(announced).not.toHaveBeenCalled();
  });

  it('has no "Rate Us!" where this platform has no store page, as on the web', async () => {
    await open(false);
    expect(screen.queryByText('Rate Us!')).toBeNull();
    // Checked as well, so that the missing link cannot come from a menu that was not drawn at all.
    expect(screen.getByTestId('settings-language')).toBeOnTheScreen();
  });

  it.each([
    ['Forgive small mistakes', 'settings-forgive', 'forgiveMistakes'],
    ['Show the right answer', 'settings-show-right', 'showRightAnswer'],
  ])('"%s" is off at first and stored quietly when switched on', async (title, testID, field) => {
    const { fixture } = await open();
    const announced = jest.fn();
    fixture.bus.subscribe(Events.SettingsChanged, announced);
    const toggle = screen.getByTestId(testID);
    expect(toggle.props.value).toBe(false);
    expect(screen.getByRole('switch', { name: title })).toBe(toggle);
    // The async form waits for the save that the switch starts, so that the new value is on the
    // screen and in the store below.
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });
    expect(screen.getByTestId(testID).props.value).toBe(true);
    const stored = JSON.parse((await fixture.kv.getItem('Settings')) as string);
    // Both fields are compared, so that one switch cannot set the other. For 'settings-forgive'
    // the pair must be [true, false]; the untouched field has to be stored as false, as a missing
    // one would not match.
    expect([stored.forgiveMistakes, stored.showRightAnswer]).toEqual(
      field === 'forgiveMistakes' ? [true, false] : [false, true],
    );
    expect(announced).not.toHaveBeenCalled();
  });

  it('every row showing a setting follows a restore that replaced the settings record', async () => {
    const { fixture } = await open();
    const { settings, bus } = fixture;
    await settings.getData();
    // A function, so that each call reads the screen afresh, before and after the restore. `pair`
    // is undefined while the language line is not drawn.
    const shown = () => ({
      theme: screen.getByTestId('settings-theme-subtitle').props.children,
      forgive: screen.getByTestId('settings-forgive').props.value,
      showRight: screen.getByTestId('settings-show-right').props.value,
      perDay: screen.getByTestId('settings-new-per-day-subtitle').props.children,
      pair: screen.queryByTestId('settings-language-subtitle')?.props.children,
      translation: screen.getByTestId('settings-translation-subtitle').props.children,
    });
    expect(shown()).toEqual({
      theme: 'Light',
      forgive: false,
      showRight: false,
      perDay: '20',
      pair: undefined,
      translation: 'Not set up yet',
    });
    // As a restore does: the record is replaced whole, then the change is announced once.
    await act(async () => {
      // The JSON round trip makes a deep copy, so the replacement shares no nested object with the
      // record in force. The fields listed after it override the copied ones.
      await settings.replaceData({
        ...JSON.parse(JSON.stringify(await settings.getData())),
        theme: 'dark',
        forgiveMistakes: true,
        showRightAnswer: true,
        newPerDay: 5,
        language: {
          source: { languageCode: 'de', languageName: 'Deutsch' },
          target: { languageCode: 'en', languageName: 'English' },
        },
        translation: { service: 'libre', url: 'https://l.example' },
      });
      // Names all the settings keys, since the whole record was exchanged and not a single field.
      bus.publish(Events.SettingsChanged, { keys: SETTINGS_KEYS });
    });
    expect(shown()).toEqual({
      theme: 'Dark',
      forgive: true,
      showRight: true,
      perDay: '5',
      pair: 'Deutsch - English',
      translation: 'LibreTranslate server at https://l.example',
    });
  });
});
