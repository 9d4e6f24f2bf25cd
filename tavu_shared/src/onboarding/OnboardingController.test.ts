/*
 * Checks how the seen flag is loaded, published to subscribers and saved, using an in-memory store
 * that can be told to fail. `monter` prepares a store and a controller, and a second controller on
 * the same store plays the part of a later start of the app.
 */
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { OnboardingController } from './OnboardingController';

const CLE = 'tavu_client_onboarding_vu';

/**
 * The store is filled before the controller exists, and `vus` collects the value at each
 * notification. Omitting `stocke` leaves the key absent.
 */
function monter(stocke?: string) {
  const preferences = new MagasinPreferencesMemoire();
  if (stocke !== undefined) preferences.contenu.set(CLE, stocke);
  const ctrl = new OnboardingController(preferences, CLE);
  const vus: boolean[] = [];
  ctrl.subscribe(() => vus.push(ctrl.valeur));
  return { ctrl, preferences, vus };
}

describe('OnboardingController', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['oui', false],
  ])('stored %p loads as %p', async (stocke, attendu) => {
    const { ctrl } = monter(stocke);
    // Construction reads nothing: even a stored 'true' shows up after `charger`.
    expect(ctrl.valeur).toBe(false);
    await ctrl.charger();
    expect(ctrl.valeur).toBe(attendu);
  });

  it('reads and writes under the key it was given', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set(CLE, 'true');
    const autre = new OnboardingController(preferences, 'tavu_autre_onboarding_vu');
    await autre.charger();
    expect(autre.valeur).toBe(false);
    await autre.marquerVu();
    expect(preferences.contenu.get('tavu_autre_onboarding_vu')).toBe('true');
  });

  it('keeps not seen when the store cannot be read', async () => {
    const { ctrl, preferences, vus } = monter('true');
    preferences.echouerLecture = true;
    await expect(ctrl.charger()).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe(false);
    // A failed read publishes nothing, so subscribers are not woken for an unchanged value.
    expect(vus).toEqual([]);
  });

  it('marquerVu turns true before the write, and a later start reads it', async () => {
    const { ctrl, preferences, vus } = monter();
    const ecrit: (string | undefined)[] = [];
    // Looks into the store at the moment of the notification; finding undefined there proves that
    // the value changes before the write.
    ctrl.subscribe(() => ecrit.push(preferences.contenu.get(CLE)));
    await ctrl.marquerVu();
    expect(vus).toEqual([true]);
    expect(ecrit).toEqual([undefined]);

    const apres = new OnboardingController(preferences, CLE);
    await apres.charger();
    expect(apres.valeur).toBe(true);
  });

  it('a failing write keeps it seen for this run only', async () => {
    const { ctrl, preferences } = monter();
    preferences.echouerEcriture = true;
    await expect(ctrl.marquerVu()).resolves.toBeUndefined();
    expect(ctrl.valeur).toBe(true);

    // The failed write left the key absent, so the new controller starts again from not seen.
    const apres = new OnboardingController(preferences, CLE);
    await apres.charger();
    expect(apres.valeur).toBe(false);
  });
});
