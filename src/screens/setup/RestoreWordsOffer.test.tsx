/*
 * Checks the offer to bring back words, as it appears inside the setup wizard after a reset.
 * `afterReset` builds the stored state, takes a snapshot, clears everything and renders the
 * wizard; the tests then press the offer or see that it is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../../platform/testing/renderSettled';
import { InitWizard } from './InitWizard';
import { makeScreenServices } from './screenFixture';
import { withServices } from '../../services/servicesContext';

jest.mock('../../services/navigation/goTo', () => ({ goTo: jest.fn(), goToAnywhere: jest.fn() }));
jest.mock('../../platform/device', () => ({ operatingSystem: 'android' }));

const { goToAnywhere } = jest.requireMock('../../services/navigation/goTo') as { goToAnywhere: jest.Mock };

/** A user who had words and a pair, then reset: the snapshot before the reset holds them. */
async function afterReset(params?: { route: 'Settings' }) {
  const made = await makeScreenServices('android');
  const around = withServices(Object.assign({}, made.services));
  const { db, settings, snapshots } = made.fixture;
  await db.init();
  await db.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: 2 });
  await settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
    },
    { announce: false },
  );
  // Has to come before the reset below, as it holds the only remaining copy of the word and the
  // pair.
  await snapshots.take('reset');
  await db.reset();
  await db.init();
  made.fixture.context.reset();
  // With the settings cleared as well, the wizard starts without a pair, so a pair found later can
  // only come from the snapshot.
  await settings.reset();
  // Forgets calls from an earlier test, as the mock is shared by the whole module.
  goToAnywhere.mockClear();
  await renderSettled(
    <InitWizard route={{ key: 'Init', name: 'Init', params }} navigation={{} as never} />,
    around,
  );
  return made.fixture;
}

describe('the setup after a reset', () => {
  it('brings back the words and the pair of the newest snapshot and goes on to Main', async () => {
    const fixture = await afterReset();
    expect(screen.getByText('1 word from', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('restore-words'));
    await act(async () => {
      // The restore needs more than the empty `act` used elsewhere, so this waits 20 ms of real
      // time inside it.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The score of 2 returns with the word, so progress is restored too.
    expect((await fixture.db.getWords()).map((w) => [w.source, w.score])).toEqual([['Hund', 2]]);
    // The snapshot held a pair, so the remaining steps are skipped.
    expect(goToAnywhere).toHaveBeenCalledWith('Main');
  });

  it('is not offered when the setup is opened from the settings', async () => {
    await afterReset({ route: 'Settings' });
    // The snapshot exists here as well; the exit route alone keeps the offer away.
    expect(screen.queryByTestId('restore-words')).toBeNull();
  });
});
