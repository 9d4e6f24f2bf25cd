import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import type { AppLocale } from './AppLocale';
import { LocaleController, localeDepuisEtiquette } from './LocaleController';

function monter(stocke?: string) {
  const preferences = new MagasinPreferencesMemoire();
  if (stocke !== undefined) preferences.contenu.set('tavu_locale', stocke);
  const ctrl = new LocaleController(preferences);
  const vus: AppLocale[] = [];
  ctrl.subscribe(() => vus.push(ctrl.valeur));
  return { ctrl, preferences, vus };
}

describe('LocaleController', () => {
  it.each<[string | undefined, AppLocale]>([
    [undefined, 'fr'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['EN', 'fr'],
    ['Anglais', 'fr'],
    ['en-US', 'fr'],
  ])('stored %p loads as %p', async (stocke, attendu) => {
    const { ctrl } = monter(stocke);
    expect(ctrl.valeur).toBe('fr');
    await ctrl.charger();
    expect(ctrl.valeur).toBe(attendu);
  });

  it.each<[string | null, string | undefined, AppLocale]>([
    ['en-US', undefined, 'en'],
    ['en_GB', undefined, 'en'],
    ['EN', undefined, 'en'],
    ['fr-CI', undefined, 'fr'],
    ['de-DE', undefined, 'fr'],
    [null, undefined, 'fr'],
    ['en-US', 'fr', 'fr'],
    ['fr-FR', 'en', 'en'],
  ])('a device in %p with %p stored speaks %p, from the start', async (appareil, stocke, attendu) => {
    const preferences = new MagasinPreferencesMemoire();
    if (stocke !== undefined) preferences.contenu.set('tavu_locale', stocke);
    const ctrl = new LocaleController(preferences, appareil);
    expect(ctrl.valeur).toBe(stocke === undefined ? attendu : localeDepuisEtiquette(appareil));
    await ctrl.charger();
    expect(ctrl.valeur).toBe(attendu);
  });

  it('tells its listeners when the loaded language differs from French', async () => {
    const { ctrl, vus } = monter('en');
    await ctrl.charger();
    expect(vus).toEqual(['en']);
  });

  it('keeps French when the store cannot be read', async () => {
    const { ctrl, preferences, vus } = monter('en');
    preferences.echouerLecture = true;
    await expect(ctrl.charger()).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe('fr');
    expect(vus).toEqual([]);
  });

  it('definir applies before the write and survives a restart', async () => {
    const { ctrl, preferences, vus } = monter();
    const ecrit: (string | undefined)[] = [];
    ctrl.subscribe(() => ecrit.push(preferences.contenu.get('tavu_locale')));
    await ctrl.definir('en');
    expect(vus).toEqual(['en']);
    expect(ecrit).toEqual([undefined]);
    expect(preferences.contenu.get('tavu_locale')).toBe('en');

    const apres = new LocaleController(preferences);
    await apres.charger();
    expect(apres.valeur).toBe('en');
  });

  it('a failing write is not reported and the language holds for this run', async () => {
    const { ctrl, preferences } = monter();
    preferences.echouerEcriture = true;
    await expect(ctrl.definir('en')).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe('en');
  });
});
