/*
 * Renders the voice selector over fake speech and linking services and checks what it reports
 * through its callback. Each test first calls setup, which fixes the operating system and the
 * installed voices and fills the shared wrapper that the render then uses. The cases cover the
 * list and its order, the button, the sample, the install help, and the reload when the app comes
 * back to the foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildConfig } from '../../platform/config/index';
import type { OperatingSystem } from '../../platform/device/types';
import { renderSettled } from '../../platform/testing/renderSettled';
import { engineVoice, makeScreenServices } from './screenFixture';
import { VoiceSelector } from './VoiceSelector';
import { withServices } from '../../services/servicesContext';

/** The services the selector is given, set up anew for each test. */
let around: ReturnType<typeof withServices>;

// Replaces the device module with a plain object, whose operating system setup can then overwrite
// for each test.
jest.mock('../../platform/device', () => ({ operatingSystem: 'android' }));
/**
 * The male voice comes first here on purpose: the tests expect the female one at index 0, so they
 * also prove that the list is sorted and not shown in engine order.
 */
const GERMAN_VOICES = [
  engineVoice('de-m', 'de-DE', 'de-de-x-smtm-local'),
  engineVoice('de-f', 'de-DE', 'de-de-x-smtf'),
];

async function setup(os: OperatingSystem, voices = GERMAN_VOICES) {
  // Changes the mocked module in place, which must happen before the render because the selector
  // reads the value while rendering. The same system goes to the services, so both agree.
  (jest.requireMock('../../platform/device') as { operatingSystem: OperatingSystem }).operatingSystem = os;
  const made = await makeScreenServices(os, voices);
  around = withServices(Object.assign({}, made.services));
  return made;
}

/**
 * An empty async act lets pending promise callbacks run, together with the state updates they
 * cause, before the next expectation.
 */
const flush = () => act(async () => {});

describe('VoiceSelector', () => {
  it('heads the list with the language and lists its voices in display order, checking the chosen one', async () => {
    await setup('android');
    await renderSettled(
      <VoiceSelector languageCode="de" voiceCode="de-m" isLast={false} onChange={jest.fn()} />,
      around,
    );
    expect(screen.getByText('Say')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
    expect(screen.getByText('words with voice...')).toBeTruthy();
    expect(screen.getByTestId('voice-0')).toHaveTextContent('Female Voice');
    expect(screen.getByTestId('voice-1')).toHaveTextContent(/^Male Voice/);
    // The checked mark follows the voice id and not the position: de-m is chosen and sits at index
    // 1 after sorting.
    expect(screen.getByTestId('voice-1-checked')).toBeTruthy();
    expect(screen.queryByTestId('voice-0-checked')).toBeNull();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByTestId('voice-1')]);
  });

  // Columns are isLast, the stored voice, the button title and the voice reported. A stored voice
  // that is no longer listed is passed on unchanged; only a missing one is replaced, by the first
  // in display order, which is de-f.
  it.each([
    [false, 'de-m', 'Next', 'de-m'],
    [true, 'de-m', 'Done', 'de-m'],
    [false, 'no-longer-listed', 'Next', 'no-longer-listed'],
    [true, undefined, 'Done', 'de-f'],
  ])(
    'with isLast %s and voice %s the button reads %s and goes on with %s',
    async (isLast, voiceCode, title, chosen) => {
      await setup('android');
      const onChange = jest.fn();
      await renderSettled(
        <VoiceSelector languageCode="de" voiceCode={voiceCode} isLast={isLast} onChange={onChange} />,
        around,
      );
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(onChange).toHaveBeenCalledWith(chosen);
    },
  );

  it('hands a tapped voice on, and plays a sample in a voice without choosing it', async () => {
    const { speech } = await setup('android');
    const onChange = jest.fn();
    await renderSettled(<VoiceSelector languageCode="de" isLast={false} onChange={onChange} />, around);
    // Index 1 is the male voice, so the sample must be spoken with de-m while the callback stays
    // untouched.
    fireEvent.press(screen.getByTestId('voice-1-try'));
    await flush();
    expect(speech.utterances).toEqual([expect.objectContaining({ text: '1 2 3 4 5', voiceId: 'de-m' })]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('voice-1'));
    expect(onChange).toHaveBeenCalledWith('de-m');
  });

  it('on Android without voices shows only the install help, whose Skip goes on without a voice', async () => {
    // The empty voice list together with Android is what brings up the install help in place of
    // the list and its button.
    const { linking } = await setup('android', []);
    const onChange = jest.fn();
    await renderSettled(<VoiceSelector languageCode="de" isLast={false} onChange={onChange} />, around);
    expect(screen.getByText("You don't have voices installed for Deutsch.")).toBeTruthy();
    expect(screen.getByText('To install additional voices:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(screen.getByText('Accessibility Settings'));
    await flush();
    expect(linking.accessibilityOpens).toBe(1);
    // No help address is set in this test, so the link has to be absent.
    expect(screen.queryByText('Voices installation here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onChange).toHaveBeenCalledWith(undefined);
  });

  // The help describes Android settings, so the other systems keep the normal layout and the
  // button reports undefined when there is no voice to take.
  it.each(['ios', 'web'] as const)(
    'on %s without voices shows the heading and the button only',
    async (os) => {
      await setup(os, []);
      const onChange = jest.fn();
      await renderSettled(<VoiceSelector languageCode="de" isLast onChange={onChange} />, around);
      expect(screen.queryByTestId('voice-install-help')).toBeNull();
      expect(screen.queryByTestId('voice-0')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onChange).toHaveBeenCalledWith(undefined);
    },
  );

  it('after a return to the foreground shows the voices installed meanwhile', async () => {
    const { speech, linking } = await setup('android', []);
    const view = await renderSettled(
      <VoiceSelector languageCode="de" isLast={false} onChange={jest.fn()} />,
      around,
    );
    expect(screen.getByTestId('voice-install-help')).toBeTruthy();
    // Swaps the engine's voices after the first render; the screen can learn of them only through
    // the reload that the foreground event starts.
    speech.voices = [engineVoice('de-new', 'de-DE', 'de-de-x-smtf-network')];
    await act(async () => linking.foreground());
    expect(screen.queryByTestId('voice-install-help')).toBeNull();
    expect(screen.getByTestId('voice-0')).toHaveTextContent('Female Voice');

    view.unmount();
    // Zero listeners after the unmount shows that the effect's cleanup has unsubscribed.
    expect(linking.foregroundListeners).toBe(0);
  });

  it('links to the help article when the build has its address', async () => {
    const { linking } = await setup('android', []);
    buildConfig.voicesHelpUrl = 'https://help.example/voices';
    try {
      await renderSettled(<VoiceSelector languageCode="de" isLast={false} onChange={jest.fn()} />, around);
      fireEvent.press(screen.getByText('Voices installation here'));
      await flush();
      expect(linking.opened).toEqual(['https://help.example/voices']);
    } finally {
      // The build configuration is one object shared by the tests of this file, so the address is
      // removed even when an expectation throws; otherwise later tests would see the link.
      buildConfig.voicesHelpUrl = undefined;
    }
  });
});
