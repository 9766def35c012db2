/*
 * Checks the error boundary with a child that throws or renders depending on a flag the test
 * holds. One test goes through failure, log line and recovery; the other checks that a healthy
 * child passes through.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Reads the flag at render time from an object, so a test can change the outcome without passing
 * new props.
 */
function Fragile({ state }: { state: { broken: boolean } }) {
  if (state.broken) throw new Error("Cannot read properties of null (reading 'sortMode')");
  return <Text>the list</Text>;
}

describe('ErrorBoundary', () => {
  // React also reports a caught render error through console.error; the mock keeps that expected
  // noise out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a short card for a render error, logs it, and draws the screen again on "Try again"', async () => {
    const logged: string[] = [];
    const state = { broken: true };
    await renderSettled(
      <ErrorBoundary name="Home" logger={{ log: (m) => logged.push(m) }}>
        <Fragile state={state} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('the list')).toBeNull();
    // The pattern is anchored only at the start, because a line of the component stack may follow
    // the message.
    expect(logged).toEqual([
      expect.stringMatching(
        /^ErrorBoundary\.Home\.FAIL: Error: Cannot read properties of null \(reading 'sortMode'\)/,
      ),
    ]);
    // Must come before the press: the retry renders the children at once, and a flag still set
    // would bring the card straight back.
    state.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws its children untouched while nothing fails', async () => {
    await renderSettled(
      <ErrorBoundary name="App" logger={{ log: () => undefined }}>
        <Fragile state={{ broken: false }} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('the list')).toBeTruthy();
  });
});
