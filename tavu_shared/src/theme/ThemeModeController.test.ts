/*
 * Exercises the controller against an in-memory preferences store: how a stored text becomes a
 * mode, when listeners hear of it, and what a failing read or write leaves behind. The store is
 * seeded before the controller exists, and nothing is read from it until `charger` is awaited.
 */
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import type { ThemeMode } from './ThemeMode';
import { ThemeModeController } from './ThemeModeController';

function monter(stocke?: string) {
  const preferences = new MagasinPreferencesMemoire();
  if (stocke !== undefined) preferences.contenu.set('tavu_theme_mode', stocke);
  const ctrl = new ThemeModeController(preferences);
  const vus: ThemeMode[] = [];
  // Records the value seen at each notification, so tests can check both the order and the absence
  // of notifications.
  ctrl.subscribe(() => vus.push(ctrl.valeur));
  return { ctrl, preferences, vus };
}

describe('ThemeModeController', () => {
  // Names must match exactly: 'Dark' differs only by case, yet loads as 'system'.
  it.each<[string | undefined, ThemeMode]>([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['sombre', 'system'],
    ['', 'system'],
  ])('stored %p loads as %p', async (stocke, attendu) => {
    const { ctrl } = monter(stocke);
    expect(ctrl.valeur).toBe('system');
    await ctrl.charger();
    expect(ctrl.valeur).toBe(attendu);
  });

  it('tells its listeners when the loaded mode differs from the default', async () => {
    const { ctrl, vus } = monter('dark');
    await ctrl.charger();
    expect(vus).toEqual(['dark']);
  });

  it('keeps the default when the store cannot be read', async () => {
    const { ctrl, preferences, vus } = monter('dark');
    // A 'dark' is stored, so ending on 'system' shows that the failed read changed nothing.
    preferences.echouerLecture = true;
    await expect(ctrl.charger()).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe('system');
    expect(vus).toEqual([]);
  });

  it('definir applies before the write and survives a restart', async () => {
    const { ctrl, preferences, vus } = monter();
    const ecrit: (string | undefined)[] = [];
    // Reads the store at the moment of notification; `undefined` there proves listeners run before
    // the write.
    ctrl.subscribe(() => ecrit.push(preferences.contenu.get('tavu_theme_mode')));
    await ctrl.definir('dark');
    expect(vus).toEqual(['dark']);
    expect(ecrit).toEqual([undefined]);
    expect(preferences.contenu.get('tavu_theme_mode')).toBe('dark');

    // A second controller on the same store plays the restart.
    const apres = new ThemeModeController(preferences);
    await apres.charger();
    expect(apres.valeur).toBe('dark');
  });

  it('a failing write is not reported and the mode holds for this run', async () => {
    const { ctrl, preferences } = monter();
    preferences.echouerEcriture = true;
    await expect(ctrl.definir('light')).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe('light');
  });
});
