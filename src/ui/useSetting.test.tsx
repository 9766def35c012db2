/*
 * Mounts a one-line component on a new store and follows its text from the fallback, through the
 * load that the hook's own effect starts, to later updates and a failed save.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../platform/testing/renderSettled';
import { makeStore } from '../testing/store';
import { type SettingSource, useSetting } from './useSetting';

function Theme({ settings }: { settings: SettingSource }) {
  // 'none yet' is no theme name, so the fallback can't pass for a loaded value.
  const theme = useSetting(settings, (data) => data.theme, 'none yet');
  return <Text testID="theme">{theme}</Text>;
}

describe('useSetting', () => {
  it('shows the fallback until the record loads, then every record put in force, quiet or restored', async () => {
    const { settings } = makeStore();
    render(<Theme settings={settings} />);
    expect(screen.getByTestId('theme')).toHaveTextContent('none yet');
    await settle();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    await act(() =>
      settings.update(
        (draft) => {
          draft.theme = 'dark';
        },
        { announce: false },
      ),
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    // The JSON round trip makes a separate copy, so the record in force isn't edited in place.
    await act(() => settings.replaceData({ ...JSON.parse(JSON.stringify(settings.data)), theme: 'system' }));
    expect(screen.getByTestId('theme')).toHaveTextContent('system');
  });

  it('keeps what is shown when a save fails', async () => {
    const { settings, kv } = makeStore();
    render(<Theme settings={settings} />);
    await settle();
    // Switched on only after the load has settled, so 'light' below is the loaded value.
    kv.failWrites = true;
    // The rejection is swallowed here because only the displayed text is under test.
    await act(async () => {
      await settings
        .update((draft) => {
          draft.theme = 'dark';
        })
        .catch(() => undefined);
    });
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });
});
