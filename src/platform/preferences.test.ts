/*
 * Checks typed reads, refused integers, list copies, failed writes and removal of the preferences
 * store over memory backends. The records handed to memoryPreferences are raw stored texts, which
 * opening a store decodes into its cache; backend.data shows what was written through.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences, PreferencesStore, type PreferencesBackend } from './preferences';

describe('PreferencesStore', () => {
  it('answers null for a missing key and for a value of another kind', async () => {
    // '"2"' is JSON for the text 2, so it reads as a text and not as an integer; '5' decodes to a
    // number and so is no list.
    const prefs = await PreferencesStore.open(
      memoryPreferences({ PIFU: '"2"', CITYS: '5', note: 'plain text' }),
    );
    expect(prefs.getInt('missing')).toBeNull();
    expect(prefs.getInt('PIFU')).toBeNull();
    expect(prefs.getString('PIFU')).toBe('2');
    expect(prefs.getStringList('CITYS')).toBeNull();
    // A stored text that is no JSON reads as that text.
    expect(prefs.getString('note')).toBe('plain text');
  });

  // 2 ** 60 is whole but beyond the safe integer range. The check throws synchronously, before
  // cache or backend is touched.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an integer and stores nothing', async (value) => {
    const backend = memoryPreferences();
    const prefs = await PreferencesStore.open(backend);
    expect(() => prefs.setInt('PIFU', value)).toThrow(TypeError);
    expect(backend.data.size).toBe(0);
  });

  it('hands out copies of text lists', async () => {
    const prefs = await PreferencesStore.open(memoryPreferences());
    const cities = ['北京'];
    await prefs.setStringList('CITYS', cities);
    // Changes both the caller's array and a returned one; neither may reach the stored list.
    cities.push('上海');
    prefs.getStringList('CITYS')!.push('广州');
    expect(prefs.getStringList('CITYS')).toEqual(['北京']);
  });

  it('keeps the value in memory and answers false when the write fails', async () => {
    const failing: PreferencesBackend = {
      ...memoryPreferences(),
      set: () => Promise.reject(new Error('disk full')),
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await PreferencesStore.open(failing);
    await expect(prefs.setInt('AppLifecycleStatePaused', 100)).resolves.toBe(false);
    expect(prefs.getInt('AppLifecycleStatePaused')).toBe(100);
    log.mockRestore();
  });

  it('removes one key or all of them, in memory and in the backend', async () => {
    const backend = memoryPreferences({ a: '1', b: '2' });
    const prefs = await PreferencesStore.open(backend);
    await prefs.remove('a');
    expect(prefs.getInt('a')).toBeNull();
    expect([...backend.data.keys()]).toEqual(['b']);
    await prefs.clear();
    expect(prefs.getInt('b')).toBeNull();
    expect(backend.data.size).toBe(0);
  });
});
