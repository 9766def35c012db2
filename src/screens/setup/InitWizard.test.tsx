/*
 * Drives the whole setup wizard by pressing its rows and buttons, and checks the progress, the
 * stored pair and the route it leaves by. `open` prepares the platform, the voices, an optional
 * stored pair and the route parameters, then renders the wizard. The tests cover the first start,
 * the visit from the settings, the change of one side only, and the warning shown when words are
 * already listed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Events } from '../../data/constants';
import type { Language } from '../../data/types';
import type { OperatingSystem } from '../../platform/device/types';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { renderSettled } from '../../platform/testing/renderSettled';
import { InitWizard } from './InitWizard';
import { engineVoice, makeScreenServices } from './screenFixture';
import { withServices } from '../../services/servicesContext';

// Navigation is replaced by mocks, so leaving the wizard is only recorded and the wizard stays
// rendered.
jest.mock('../../services/navigation/goTo', () => ({ goTo: jest.fn(), goToAnywhere: jest.fn() }));
jest.mock('../../platform/device', () => ({ operatingSystem: 'android' }));

const { goToAnywhere } = jest.requireMock('../../services/navigation/goTo') as { goToAnywhere: jest.Mock };

/**
 * German has two voices, English and Italian one each, and French none, which the iOS test relies
 * on.
 */
const VOICES = [
  engineVoice('de-m', 'de-DE', 'de-de-x-smtm'),
  engineVoice('de-f', 'de-DE', 'de-de-x-smtf'),
  engineVoice('en-m', 'en-US', 'en-us-x-smtm'),
  engineVoice('it-m', 'it-IT', 'it-it-x-smtm'),
];
const german: Language = {
  languageCode: 'de',
  languageName: 'Deutsch',
  voiceCode: 'de-m',
  voiceName: 'Male Voice',
};
const english: Language = {
  languageCode: 'en',
  languageName: 'English',
  voiceCode: 'en-m',
  voiceName: 'Male Voice',
};

/**
 * Without a `mode` the wizard asks for both sides; without a `route` it counts as a first start.
 */
type Params = { mode?: 'source' | 'target'; route?: 'Main' | 'Settings' };

async function open(
  os: OperatingSystem,
  params: Params | undefined,
  stored?: { source: Language; target: Language },
) {
  // Changes the shared mock object, so it is set on every `open`; otherwise the `ios` of one test
  // would carry over to the next.
  (jest.requireMock('../../platform/device') as { operatingSystem: OperatingSystem }).operatingSystem = os;
  const made = await makeScreenServices(os, VOICES);
  const around = withServices(Object.assign({}, made.services));
  const { settings, bus, kv, db } = made.fixture;
  // A change of languages counts the listed words before it is stored.
  await db.init();
  if (stored) {
    await settings.update(
      (draft) => {
        // A copy of the outer object, so replacing a side in the settings does not change the pair
        // the test passed in.
        draft.language = { ...stored };
      },
      { announce: false },
    );
  }
  // Subscribed after the pair is put in place, which is itself done unannounced, so the count
  // covers what happens from here on.
  const announced = jest.fn();
  bus.subscribe(Events.SettingsChanged, announced);
  goToAnywhere.mockClear();
  await renderSettled(
    <InitWizard route={{ key: 'Init', name: 'Init', params }} navigation={{} as never} />,
    around,
  );
  // Reads the key-value store and not the settings in memory, so it proves the pair was really
  // saved. Without a saved entry the result is null.
  const storedPair = async () => JSON.parse((await kv.getItem('Settings')) ?? '{"language":null}').language;
  return { ...made, announced, storedPair };
}

const progress = () => screen.getByTestId('wizard-progress').props['aria-valuenow'];
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // An empty async `act` lets the promises and state updates started by the press finish before
  // the test looks at the screen.
  await act(async () => {});
};

describe('InitWizard', () => {
  it('on first start walks through four steps and stores the pair before going to Main', async () => {
    const { announced, storedPair } = await open('android', undefined);
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    // The first of four steps: 1 / 4 gives 25.
    expect(progress()).toBe(25);
    expect(screen.getByText('I want to learn...')).toBeTruthy();

    await press('language-de');
    expect(progress()).toBe(50);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    await press('voice-next');

    expect(progress()).toBe(75);
    expect(screen.getByText('I speak...')).toBeTruthy();
    // The language chosen for the first side is left out of the list for the second.
    expect(screen.queryByTestId('language-de')).toBeNull();
    await press('language-en');

    expect(progress()).toBe(100);
    // The last step is showing, but until its button is pressed the wizard neither leaves nor
    // announces a change.
    expect(goToAnywhere).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
    await press('voice-next');

    // No voice was tapped on either voice step. German still ends up with `de-f`, although `de-m`
    // stands first in `VOICES`, and English with its only voice.
    expect(await storedPair()).toEqual({
      source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-f', voiceName: 'Female Voice' },
      target: english,
    });
    expect(announced).toHaveBeenCalledTimes(1);
    expect(goToAnywhere).toHaveBeenCalledWith('Main');
  });

  it('on iOS passes over the voice step of a language without voices, and Back still shows it', async () => {
    await open('ios', undefined);
    await press('language-fr');
    // From 25 straight to 75: the second step, the voice of French, was passed over.
    expect(progress()).toBe(75);
    expect(screen.getByText('I speak...')).toBeTruthy();
    await press('wizard-back');
    // Back goes one index down, from the third step to the second, and does not repeat the skip.
    expect(progress()).toBe(50);
    expect(screen.getByText('Français')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('opened from the settings backs out of its first step to Settings, storing nothing', async () => {
    const { announced, storedPair } = await open(
      'android',
      { route: 'Settings' },
      { source: german, target: english },
    );
    // The first step has a Back button here because there is a route to return to.
    await press('wizard-back');
    expect(goToAnywhere).toHaveBeenCalledWith('Settings');
    expect(announced).not.toHaveBeenCalled();
    expect(await storedPair()).toEqual({ source: german, target: english });
  });

  it('for one side has two steps, ends on Done, and swaps the pair when given the other side', async () => {
    const { storedPair } = await open(
      'android',
      { mode: 'source', route: 'Main' },
      { source: german, target: english },
    );
    expect(screen.getByTestId('wizard-back')).toBeTruthy();
    // One side has a language step and a voice step, so the first of them already stands at 50.
    expect(progress()).toBe(50);
    await press('language-en');
    expect(progress()).toBe(100);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => {});
    // English was the target; choosing it as the source moves German to the other side, so the two
    // never become the same language.
    expect(await storedPair()).toEqual({ source: english, target: german });
    expect(goToAnywhere).toHaveBeenCalledWith('Main');
  });

  it.each([
    ['the same language keeps its voice', 'language-de', 'de-m'],
    ['another language drops it', 'language-it', 'it-m'],
  ])('for the target, choosing %s', async (_, row, voice) => {
    // `de-m` proves that the stored voice was kept, since a fresh choice of German gets `de-f`, as
    // the first test shows. For Italian the German voice code has to give way to `it-m`.
    const { storedPair } = await open('android', { mode: 'target' }, { source: english, target: german });
    await press(row);
    await press('voice-next');
    expect((await storedPair()).target.voiceCode).toBe(voice);
  });

  // Each row holds the button pressed in the warning, the pair stored afterwards and the number of
  // announcements.
  it.each([
    ['Cancel', { source: german, target: english }, 0],
    [
      'Change',
      {
        source: { languageCode: 'it', languageName: 'Italiano', voiceCode: 'it-m', voiceName: 'Male Voice' },
        target: english,
      },
      1,
    ],
  ])('asks before a new language relabels the listed words; %s', async (button, pair, announcements) => {
    const {
      announced,
      storedPair,
      fixture: opened,
    } = await open('android', { mode: 'source', route: 'Main' }, { source: german, target: english });
    // The warning needs a word on the list; the one-sided test above has none and stores its pair
    // without a dialog.
    await opened.context.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: null });
    // The count starts again here, so it covers only what the wizard announces.
    announced.mockClear();
    await press('language-it');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(shownDialog(opened.dialogs).message).toBe(
      'The word on your list stays as it is: it will be shown and spoken as Italiano.',
    );
    // The wizard is still waiting for the answer to the dialog, so it must not have left yet.
    expect(goToAnywhere).not.toHaveBeenCalled();
    pressDialogButton(opened.dialogs, button);
    await act(async () => {});
    expect(await storedPair()).toEqual(pair);
    expect(announced).toHaveBeenCalledTimes(announcements);
    // Both answers lead to Main; after Cancel the old pair is still in force.
    expect(goToAnywhere).toHaveBeenCalledWith('Main');
  });
});
