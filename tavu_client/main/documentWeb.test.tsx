/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { LocaleController, useObservable } from 'tavu_shared';
import { MagasinPreferencesMemoire } from 'tavu_shared/testing';
import { useLangueDocument } from './documentWeb';

/** The page's frame as the application's root wires it: the chosen language on the document. */
function Cadre({ controleur }: { controleur: LocaleController }): ReactNode {
  // This subscription redraws the component at each change, which is how a new language reaches
  // the effect in `useLangueDocument`.
  const { valeur } = useObservable(controleur);
  useLangueDocument(valeur);
  return null;
}

describe('the page language', () => {
  it('follows the chosen language, from the stored one to each change', async () => {
    const preferences = new MagasinPreferencesMemoire();
    // Stored before the controller exists, as an earlier visit would have left it.
    await preferences.ecrireTexte('tavu_locale', 'en');
    const controleur = new LocaleController(preferences);
    render(<Cadre controleur={controleur} />);
    // The stored `en` has no effect until `charger` reads it; until then the page carries the
    // controller's starting language.
    expect(document.documentElement.lang).toBe('fr');
    await act(() => controleur.charger());
    expect(document.documentElement.lang).toBe('en');
    // Returning to `fr` shows that the attribute follows each change, not just the first load.
    await act(() => controleur.definir('fr'));
    expect(document.documentElement.lang).toBe('fr');
  });
});
