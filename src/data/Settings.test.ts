import { Events } from './constants';
import { makeStore } from '../platform/testing/store';
import { SETTINGS_KEY, UNREADABLE_SETTINGS_PREFIX } from './Settings';

describe('Settings', () => {
  it('yields the defaults on an empty store and writes nothing', async () => {
    const { settings, kv } = makeStore();
    const data = await settings.getData();
    expect(data).toMatchObject({
      rated: false,
      language: { source: null, target: null },
      view: {
        sortMode: 'newest',
        hideKnown: false,
        period: { title: 'All times', displayTitle: 'All times' },
      },
      category: { id: null, title: 'All topics' },
    });
    expect(data.view.period).not.toHaveProperty('id');
    expect(data).not.toHaveProperty('recentCategory');
    expect(data).not.toHaveProperty('rateAskDate');
    expect(kv.items.size).toBe(0);
  });

  it('stores the exact JSON form, instants in ISO 8601 with milliseconds', async () => {
    const { settings, kv, clock } = makeStore();
    const data = await settings.getData();
    data.rateAskDate = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    await settings.saveData(false);
    expect(JSON.parse(kv.items.get(SETTINGS_KEY)!)).toEqual({
      installDate: new Date(clock.ms).toISOString(),
      rated: false,
      rateAskDate: '2024-01-02T03:04:05.006Z',
      language: { source: null, target: null },
      view: {
        sortMode: 'newest',
        hideKnown: false,
        period: { title: 'All times', displayTitle: 'All times' },
      },
      category: { id: null, title: 'All topics' },
    });
  });

  it('brings a chosen period back after a restart to the millisecond', async () => {
    const first = makeStore();
    const data = await first.settings.getData();
    data.view.period = first.context.getPeriod('m', new Date(2023, 2, 14));
    await first.settings.saveData();

    const second = makeStore();
    second.kv.items.set(SETTINGS_KEY, first.kv.items.get(SETTINGS_KEY)!);
    const restored = (await second.settings.getData()).view.period;
    expect(restored.start).toBeInstanceOf(Date);
    expect(restored.start!.getTime()).toBe(data.view.period.start!.getTime());
    expect(restored.end!.getTime()).toBe(data.view.period.end!.getTime());
    expect(restored.id).toBe(data.view.period.id);
  });

  it('uses a stored record unchanged, without filling in defaults', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(SETTINGS_KEY, JSON.stringify({ rated: true, category: { id: 3, title: 'Food' } }));
    expect(await settings.getData()).toEqual({ rated: true, category: { id: 3, title: 'Food' } });
  });

  it('publishes SettingsChanged once after the write, and not when told not to', async () => {
    const { settings, kv, bus } = makeStore();
    const seen: (string | undefined)[] = [];
    bus.subscribe(Events.SettingsChanged, () => seen.push(kv.items.get(SETTINGS_KEY)));
    await settings.getData();
    await settings.saveData(false);
    expect(seen).toHaveLength(0);
    await settings.saveData();
    expect(seen).toEqual([kv.items.get(SETTINGS_KEY)]);
  });

  it('publishes nothing and keeps the change in memory when the write fails', async () => {
    const { settings, kv, bus } = makeStore();
    const handler = jest.fn();
    bus.subscribe(Events.SettingsChanged, handler);
    const data = await settings.getData();
    data.rated = true;
    kv.failWrites = true;
    await expect(settings.saveData()).rejects.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(settings.data?.rated).toBe(true);
  });

  it('reset drops a pair chosen in the same run, in memory and in the store', async () => {
    const { settings, kv } = makeStore();
    const data = await settings.getData();
    data.language.source = { languageCode: 'de', languageName: 'Deutsch' };
    await settings.saveData();
    const reset = await settings.reset();
    expect(reset.language).toEqual({ source: null, target: null });
    expect(settings.default.language).toEqual({ source: null, target: null });
    expect(JSON.parse(kv.items.get(SETTINGS_KEY)!).language).toEqual({ source: null, target: null });
  });

  it.each([['{"rated": tru'], ['null'], ['[1,2]'], ['42']])(
    'keeps an unreadable stored text %p aside and goes on from the defaults',
    async (text) => {
      const { settings, kv, logger } = makeStore();
      kv.items.set(SETTINGS_KEY, text);
      const data = await settings.getData();
      expect(data.language).toEqual({ source: null, target: null });
      const kept = [...kv.items].filter(([key]) => key.startsWith(UNREADABLE_SETTINGS_PREFIX));
      expect(kept.map(([, value]) => value)).toEqual([text]);
      expect(kv.items.get(SETTINGS_KEY)).toBe(text);
      expect(logger.logData).toContain('Settings.getData.unreadable');
    },
  );

  it('fails to load rather than risk the only copy when the side copy cannot be written', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(SETTINGS_KEY, 'not json');
    kv.failWrites = true;
    await expect(settings.getData()).rejects.toThrow();
    expect(settings.data).toBeUndefined();
  });

  it('fails to load when the store cannot be read, and loads on the next try', async () => {
    const { settings, kv } = makeStore();
    kv.failReads = true;
    await expect(settings.getData()).rejects.toThrow();
    expect(settings.data).toBeUndefined();
    kv.failReads = false;
    const data = await settings.getData();
    expect(data.rated).toBe(false);
    expect(settings.data).toBe(data);
  });
});
