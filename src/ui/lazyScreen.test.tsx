/*
 * Follows a lazily loaded screen through its states: loading, ready, failed and loading again. A
 * hand-settled loader fixes the moment at which the code arrives, and a one-line text component
 * stands for the screen, so its title shows that props get through. Each test builds its own lazy
 * component, because the loaded code is kept per lazyScreen call and would otherwise carry over
 * from one test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { settle } from '../platform/testing/renderSettled';
import { lazyScreen } from './lazyScreen';

function Words({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader the test answers by hand. */
function deferredLoader() {
  // Settlers in call order; a second entry appears only when load itself runs again, not when a
  // mount shares a pending fetch.
  const calls: { resolve(c: ComponentType<{ title: string }>): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<{ title: string }>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the loading state until the code is there, then the screen with its props; later mounts draw it at once', async () => {
    const { load, calls } = deferredLoader();
    const Lazy = lazyScreen(load, { name: 'Settings', logger: { log: () => undefined } });
    // Two mounts before the code is there: both effects ask for it, but the second gets the first
    // one's pending promise, so a single resolve serves both.
    const first = render(
      <>
        <Lazy title="first" />
        <Lazy title="second" />
      </>,
    );
    expect(screen.getAllByTestId('lazy-loading-Settings')).toHaveLength(2);
    expect(screen.getAllByText('Loading...')).toHaveLength(2);

    calls[0].resolve(Words);
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading-Settings')).toBeNull();

    first.unmount();
    // No settle before the next check: the code is already kept, so the first render draws the
    // screen without passing through the loading state.
    render(<Lazy title="third" />);
    expect(screen.getByText('third')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a card with "Try again" when the code cannot be loaded, logs it, and loads anew on the press', async () => {
    const { load, calls } = deferredLoader();
    const logged: string[] = [];
    const Lazy = lazyScreen(load, { name: 'ImportData', logger: { log: (m) => logged.push(m) } });
    render(<Lazy title="the import" />);

    calls[0].reject(new Error('Loading module /ImportDataScreen.js failed.'));
    await settle();
    expect(screen.getByTestId('lazy-failed-ImportData')).toBeTruthy();
    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    expect(logged).toEqual([
      'lazyScreen.ImportData.FAIL: Error: Loading module /ImportDataScreen.js failed.',
    ]);

    // The press sets the status back to loading and raises the attempt count, which runs the
    // effect again. The rejected promise was dropped when it failed, so this calls load a second
    // time instead of getting the old error back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('lazy-loading-ImportData')).toBeTruthy();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Words);
    await settle();
    expect(screen.getByText('the import')).toBeTruthy();
  });

  it('preload fetches the code once for every later mount', async () => {
    const { load, calls } = deferredLoader();
    const Lazy = lazyScreen(load, { name: 'Logs', logger: { log: () => undefined } });
    const preloaded = Lazy.preload();
    calls[0].resolve(Words);
    // The awaited promise resolves after the code has been stored, so the mount below needs
    // neither a loading state nor a second load.
    await preloaded;
    render(<Lazy title="the logs" />);
    expect(screen.getByText('the logs')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
