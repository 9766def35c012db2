/*
 * Renders the topics screen on a fixture database with a hand-made navigation object, then checks
 * what the user sees and which navigation actions go out. `open` stores the topics, mounts the
 * screen and returns the fixture with the recorded actions. The tests cover picking a topic,
 * deleting one while the opener waits below, and the edit list following changes made elsewhere.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressDialogButton } from '../../platform/testing/dialogs';
import { renderSettled, settle } from '../../platform/testing/renderSettled';
import type { EditCategoriesParams } from '../../services/navigation/routes';
import { withServices } from '../../services/servicesContext';
import { UnsavedText } from '../../services/unsavedText';
import { makeHelperFixture } from '../../testing/helperFixture';
import { CategoriesScreen } from './CategoriesScreen';

type Action = { type: string; payload?: { name?: string; params?: object }; source?: string };

/** The topics over Home in its stack, as the picker or the editor, with these topics stored. */
async function open(params: EditCategoriesParams, titles: string[]) {
  const fixture = makeHelperFixture();
  await fixture.db.init();
  // Added one after another, so the ids follow the order of the titles; the tests rely on the
  // first topic having id 1.
  for (const title of titles) await fixture.db.addCategory({ title });
  const dispatched: Action[] = [];
  const navigation = {
    getState: () => ({
      type: 'stack',
      key: 'home-stack',
      routeNames: ['Home', 'EditWord', 'EditCategoriesHome'],
      routes: [
        { name: 'Home', key: 'home-1' },
        { name: 'EditCategoriesHome', key: 'topics-1' },
      ],
    }),
    // Actions are only recorded and never carried out, so the screen stays mounted after a pick
    // and its route params do not change.
    dispatch: (action: Action) => dispatched.push(action),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
  };
  await renderSettled(
    <CategoriesScreen navigation={navigation as never} route={{ params }} />,
    withServices({
      Context: fixture.context,
      dbContext: fixture.db,
      Settings: fixture.settings,
      EventBus: fixture.bus,
      Alerts: fixture.alerts,
      Logger: fixture.logger,
      Unsaved: new UnsavedText(),
    }),
  );
  return { ...fixture, dispatched, navigation };
}

/**
 * The titles in the order shown. The pattern wants a numeric id, so only rows of stored topics
 * count.
 */
const titles = (list: string) =>
  within(screen.getByTestId(list))
    .getAllByTestId(/^topic-\d+-title$/)
    .map((node) => node.props.children);

describe('CategoriesScreen', () => {
  it('as the picker hands the chosen topic back to its opener in plain data, going back to it', async () => {
    const { dispatched, navigation } = await open({ allowSwitch: true, categoryId: null, returnTo: 'Home' }, [
      'Food',
    ]);
    fireEvent.press(screen.getByText('Food'));
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'Home' }) }),
    ]);
    const handedBack = dispatched[0].payload?.params;
    expect(handedBack).toEqual({ pickedTopic: { id: 1, title: 'Food' } });
    // A round trip through JSON must change nothing; a Date, for instance, would come back as a
    // string.
    expect(JSON.parse(JSON.stringify(handedBack))).toEqual(handedBack);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('switched to editing, tells its opener of a deletion without leaving', async () => {
    const fixture = await open({ allowSwitch: true, isEdit: true, returnTo: 'Home' }, ['Food', 'Travel']);
    fireEvent.press(screen.getByTestId('topic-1-remove'));
    // Confirming starts a chain of awaited steps, from the deletion to reading the topics again,
    // so the test lets them settle before it looks.
    await act(async () => pressDialogButton(fixture.dialogs, 'OK'));
    await settle();
    // The action names the opener's route key as its source, so the params reach Home while the
    // topics screen stays on top. The id is null because the opener falls back to "All topics".
    expect(fixture.dispatched).toEqual([
      expect.objectContaining({
        type: 'SET_PARAMS',
        source: 'home-1',
        payload: { params: { pickedTopic: { id: null, title: 'All topics' } } },
      }),
    ]);
    expect(titles('topics-edit')).toEqual(['Travel']);
  });

  it('follows topics stored elsewhere, and keeps its own new topic on top until read again', async () => {
    const fixture = await open({ isEdit: true }, ['Food']);
    expect(titles('topics-edit')).toEqual(['Food']);
    fireEvent.changeText(screen.getByTestId('topics-name'), 'Zoo');
    await act(async () => fireEvent.press(screen.getByTestId('topics-add')));
    await settle();
    // Title order would give Food before Zoo; Zoo comes first because the list showed its own add
    // and dropped the read for that version.
    expect(titles('topics-edit')).toEqual(['Zoo', 'Food']);
    // Another screen (the other tab's list, a restore) adds one: the list reads them all again.
    await act(async () => void (await fixture.db.addCategory({ title: 'Animals' })));
    await settle();
    // The direct write raises the version past the one the list had marked, so this time the read
    // is shown and Zoo moves to its place by title.
    expect(titles('topics-edit')).toEqual(['Animals', 'Food', 'Zoo']);
  });
});
