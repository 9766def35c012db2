/*
 * Takes CaptureScreen along its whole-page path, from shutter to checklist, with fakes for the
 * camera, the recogniser and the translator. Each test calls open() to build the services and
 * render the screen, then pickOnPage() to photograph the page and tick one word. The fake camera
 * and recogniser answer at once, while a translation never comes back. The waits run on real time,
 * and the tests share one camera object and one list of requests that open() prepares.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraPreviewHandle, CameraPhotoProps } from '../../platform/camera/types';
import type { RecognisedWord, TextRecogniser } from '../../platform/textRecognition/types';
import { renderSettled, settle } from '../../platform/testing/renderSettled';
import { makeScreenServices } from '../setup/screenFixture';
import { withServices } from '../../services/servicesContext';

jest.mock('../../services/navigation/goTo', () => ({ goTo: jest.fn(), goToAnywhere: jest.fn() }));
// Jest lifts this call above the imports, so its factory cannot use fakeCamera. It gives out an
// empty object that open() fills before the first render; the screen holds that same object and
// reads Preview, Photo and crop from it as it draws.
jest.mock('../../platform/camera', () => ({ camera: {} }));

const PHOTO = { uri: 'file:page.jpg', width: 400, height: 300 };
const read = (text: string, x0: number): RecognisedWord => ({
  text,
  confidence: 95,
  box: { x0, y0: 10, x1: x0 + 60, y1: 40 },
});

// A camera whose preview is ready as soon as it is drawn, and whose every picture is the page.
const fakeCamera = {
  previewFit: 'cover',
  requestAccess: async () => ({ kind: 'granted' }),
  Preview: forwardRef<CameraPreviewHandle, CameraPreviewProps>(function Preview({ onReady }, ref) {
    useImperativeHandle(ref, () => ({ takePicture: async () => PHOTO }));
    // The shutter stays disabled until this report arrives. Retake removes the photo and mounts a
    // new preview, which reports again, so the shutter can be used a second time.
    useEffect(() => onReady(), [onReady]);
    return <View testID="capture-preview" />;
  }),
  Photo: ({ testID }: CameraPhotoProps) => <View testID={testID} />,
  crop: async () => ({ uri: PHOTO.uri, width: PHOTO.width, height: PHOTO.height, base64: '' }),
};

// Requests that never leave: the checklist waits its longest before it opens.
const requests: string[] = [];
const translator = {
  translationCheck: async () => ({ kind: 'ready', service: 'builtIn' }),
  needsConnection: async () => true,
  translate: ({ word }: { word: string }) => {
    requests.push(word);
    return new Promise(() => undefined);
  },
};

async function open() {
  const made = await makeScreenServices('android');
  await made.fixture.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
    },
    { announce: false },
  );
  const recogniser: TextRecogniser = {
    recognise: async () => ({ text: '' }) as never,
    // Page mode reads through this method alone, and its presence is also what makes the screen
    // draw the mode switch.
    recogniseWords: async () => [read('Apfel', 10), read('Birne', 120)],
  };
  // Emptied in place, as the translator pushes to this same array in every test.
  requests.length = 0;
  const around = withServices(
    Object.assign({}, made.services, {
      laterServices: async () => ({
        TextRecognition: { forLanguage: () => ({ kind: 'ready', recogniser, where: 'on-device' }) },
      }),
      LanguageHelper: translator,
    }),
  );
  Object.assign((jest.requireMock('../../platform/camera') as { camera: object }).camera, fakeCamera);
  // Loaded once the services are in place: the checklist's services are read as its module loads.
  const { default: CaptureScreen } = jest.requireActual<typeof import('./CaptureScreen')>('./CaptureScreen');
  const view = await renderSettled(<CaptureScreen />, around);
  return { ...made, view };
}

async function pickOnPage() {
  fireEvent.press(screen.getByTestId('capture-mode-page'));
  fireEvent.press(screen.getByTestId('capture-shutter'));
  // The picture and its reading resolve as promises, and the word boxes are drawn only after both.
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Apfel' }));
}

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('CaptureScreen', () => {
  it('reads a page, offers its words and opens the checklist of the picked ones', async () => {
    await open();
    await pickOnPage();
    expect(screen.getByTestId('capture-add-words')).toHaveTextContent('Add 1 word');
    fireEvent.press(screen.getByTestId('capture-add-words'));
    expect(screen.queryByTestId('add-words-screen')).toBeNull();
    // 150 ms outlasts the 100 ms after which the checklist opens even with its request unanswered.
    await wait(150);
    expect(screen.getByTestId('add-words-screen')).toBeVisible();
    // Birne was read too but not ticked, so no request goes out for it.
    expect(requests).toEqual(['Apfel']);
  });

  it('after Retake during the checklist’s wait, shows the fresh preview and no old checklist', async () => {
    await open();
    await pickOnPage();
    fireEvent.press(screen.getByTestId('capture-add-words'));
    fireEvent.press(screen.getByTestId('capture-retake'));
    // The delay started by the first press still runs out after Retake and sends its 'opened'
    // event, which must not bring the checklist back.
    await wait(150);
    expect(screen.queryByTestId('add-words-screen')).toBeNull();
    expect(screen.getByTestId('capture-preview')).toBeOnTheScreen();
    expect(screen.getByTestId('capture-shutter')).toBeEnabled();
    expect(screen.queryByTestId('capture-photo')).toBeNull();
  });

  it('back from the checklist shows the page with its pick, and the same pick opens it again at once', async () => {
    await open();
    await pickOnPage();
    fireEvent.press(screen.getByTestId('capture-add-words'));
    await wait(150);
    fireEvent.press(screen.getByTestId('add-words-back'));
    expect(screen.getByTestId('capture-add-words')).toHaveTextContent('Add 1 word');
    // No wait follows: the same words only show the kept checklist again, where a new one would
    // have to sit through the delay.
    fireEvent.press(screen.getByTestId('capture-add-words'));
    expect(screen.getByTestId('add-words-screen')).toBeVisible();
  });
});
