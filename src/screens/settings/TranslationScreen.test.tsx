import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoggerService } from '../../data/Logger';
import { TranslationSetup } from '../../language/translationSetup';
import { systemClock } from '../../platform/clock';
import { browserTranslator } from '../../platform/deviceTranslation/browserTranslator';
import type { HttpClient } from '../../platform/http/types';
import { MemorySecrets } from '../../platform/testing/memorySecrets';
import { renderSettled, settle } from '../../platform/testing/renderSettled';
import { makeStore } from '../../testing/store';
import { TranslationScreen } from './TranslationScreen';
import { withServices } from '../../services/servicesContext';

/**
 * The screen loads its state in a focus effect, which needs a navigator around it, so even a
 * single screen gets a stack.
 */
const Stack = createNativeStackNavigator<{ Translation: undefined }>();

/** A LibreTranslate server at https://libre.example that knows German and English, with one key. */
const http: HttpClient = {
  getText: () => Promise.reject(new Error('unused')),
  // An unknown address rejects, as a failed connection would, while the known server lists its
  // languages without looking at any key. A wrong key therefore passes this step and fails at the
  // translation below.
  getJson: async (url) =>
    url === 'https://libre.example/languages'
      ? { status: 200, json: [{ code: 'de' }, { code: 'en' }] }
      : Promise.reject(new Error('Request failed: unreachable')),
  // A refused key is a resolved answer with status 403, not a rejection. That keeps the two
  // failures apart: the rejection ends up at the address field, the 403 at the key field.
  postJson: async (url, body) =>
    url === 'https://libre.example/translate'
      ? (body as { api_key?: string }).api_key === 'libre-key-1234abcd'
        ? { status: 200, json: { translatedText: 'Hallo' } }
        : { status: 403, json: { error: 'Invalid API key' } }
      : Promise.reject(new Error('Request failed: unreachable')),
};

/**
 * Without `buildKey` the setup has no built-in service to offer.
 */
async function open(buildKey?: string) {
  const { settings } = makeStore();
  const logger = new LoggerService(false);
  const secrets = new MemorySecrets();
  const Translation = new TranslationSetup({
    settings,
    secrets,
    http,
    logger,
    isConnected: async () => true,
    google: { baseUrl: 'https://google.example', buildKey },
    device: browserTranslator({}),
    clock: systemClock,
    timeoutMs: 100,
  });
  // The screen itself takes just these two from the services.
  const around = withServices(Object.assign({}, { Translation, Logger: logger }));
  await renderSettled(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Translation" component={TranslationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    around,
  );
  return { settings, secrets, logger };
}

describe('TranslationScreen', () => {
  it('without a build key offers no "Built in", and keeps a server only once it answered', async () => {
    const { settings, secrets, logger } = await open();
    expect(screen.getByTestId('translation-in-use')).toHaveTextContent('Not set up yet');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('translation-option-builtIn')).toBeNull();

    fireEvent.press(screen.getByTestId('translation-option-libre'));
    fireEvent.changeText(screen.getByTestId('translation-libre-url'), 'https://elsewhere.example');
    fireEvent.changeText(screen.getByTestId('translation-libre-key'), 'libre-key-1234abcd');
    // The button does not wait for the check it starts, so the async `act` and `settle` let it
    // finish before anything is expected.
    await act(async () => fireEvent.press(screen.getByTestId('translation-keep')));
    await settle();
    expect(screen.getByTestId('translation-libre-url-error')).toHaveTextContent(/could not be reached/);
    // A failed check must leave the stored choice untouched.
    expect(settings.data?.translation).toBeUndefined();

    // The server lists its languages for anyone; the test word shows it refuses this key.
    fireEvent.changeText(screen.getByTestId('translation-libre-url'), 'https://libre.example/');
    fireEvent.changeText(screen.getByTestId('translation-libre-key'), 'libre-key-wrong-0000');
    await act(async () => fireEvent.press(screen.getByTestId('translation-keep')));
    await settle();
    expect(screen.getByTestId('translation-libre-key-error')).toHaveTextContent(
      'The server at https://libre.example refused this key: Invalid API key',
    );
    expect(settings.data?.translation).toBeUndefined();

    // The address typed before is still in the form, so correcting the key is enough for the next
    // check.
    fireEvent.changeText(screen.getByTestId('translation-libre-key'), 'libre-key-1234abcd');
    await act(async () => fireEvent.press(screen.getByTestId('translation-keep')));
    await settle();
    expect(screen.getByTestId('translation-in-use')).toHaveTextContent(
      'LibreTranslate server at https://libre.example, key ending in abcd',
    );
    expect(screen.getByTestId('translation-option-libre-check')).toBeTruthy();
    // The key field is gone because the form closes once the service is kept.
    expect(screen.queryByTestId('translation-libre-key')).toBeNull();
    // The address was typed with a trailing slash and is stored without it. The key is not part of
    // the settings; it is found among the secrets instead, and must not turn up in the log.
    expect(settings.data?.translation).toEqual({ service: 'libre', url: 'https://libre.example' });
    expect([...secrets.items.values()].join()).toContain('libre-key-1234abcd');
    expect(logger.logData).not.toContain('libre-key-1234abcd');
  });

  it('with a build key starts on "Built in" and goes back to it at once', async () => {
    const { settings } = await open('build-key-0123456789');
    expect(screen.getByTestId('translation-in-use')).toHaveTextContent('Built in');
    expect(screen.getByTestId('translation-option-builtIn-check')).toBeTruthy();
    // Puts another service into the store without announcing it, so that the press on "Built in"
    // has a stored choice to replace.
    await settings.update(
      (draft) => {
        draft.translation = { service: 'libre', url: 'https://libre.example' };
      },
      { announce: false },
    );
    await act(async () => fireEvent.press(screen.getByTestId('translation-option-builtIn')));
    await settle();
    expect(settings.data?.translation).toEqual({ service: 'builtIn' });
    expect(screen.getByTestId('translation-in-use')).toHaveTextContent('Built in');
  });
});
