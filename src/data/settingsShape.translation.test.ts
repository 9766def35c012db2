/*
 * Pins down how `checkSettings` reads a stored translation choice, and that a reset removes it.
 * The table feeds single stored values through the check, while the reset test runs a whole store
 * and looks at both its memory and its storage.
 */
import { makeStore } from '../testing/store';
import { SETTINGS_KEY } from './Settings';
import { checkSettings } from './settingsShape';

describe('the translation choice in the settings record', () => {
  const { settings } = makeStore();

  // The columns are the stored value, what is kept and the names reported. A field the service
  // does not use vanishes unreported; only an unusable choice is named.
  it.each([
    [{ service: 'libre', url: 'https://l.example' }, { service: 'libre', url: 'https://l.example' }, []],
    [{ service: 'google', key: 'never-here' }, { service: 'google' }, []],
    [{ service: 'builtIn' }, { service: 'builtIn' }, []],
    [{ service: 'device', url: 'https://ignored.example' }, { service: 'device' }, []],
    [{ service: 'deviceless' }, undefined, ['translation']],
    [{ service: 'libre' }, undefined, ['translation']],
    ['google', undefined, ['translation']],
    [undefined, undefined, []],
  ])('reads %j as %j', (stored, kept, dropped) => {
    const checked = checkSettings({ translation: stored }, settings.default);
    expect(checked.record.translation).toEqual(kept);
    expect(checked.dropped).toEqual(dropped);
  });

  it('is gone after a reset, as every other choice', async () => {
    const store = makeStore();
    await store.settings.getData();
    await store.settings.update(
      (draft) => {
        draft.translation = { service: 'libre', url: 'https://l.example' };
      },
      { announce: false },
    );
    await store.settings.reset();
    expect(store.settings.data?.translation).toBeUndefined();
    // Parses the stored text itself; an absent entry counts as an empty record.
    expect(JSON.parse(store.kv.items.get(SETTINGS_KEY) ?? '{}').translation).toBeUndefined();
  });
});
