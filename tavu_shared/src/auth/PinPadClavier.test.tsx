/**
 * @jest-environment jsdom
 */
import { act } from '@testing-library/react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { PinPad } from './PinPad';

/** A key typed on a hardware keyboard, as the browser delivers it to the page. */
function taper(touche: string, cible: EventTarget = document.body, options: KeyboardEventInit = {}) {
  act(() => {
    cible.dispatchEvent(new KeyboardEvent('keydown', { key: touche, bubbles: true, ...options }));
  });
}

async function afficher() {
  const chiffres: string[] = [];
  let effacements = 0;
  const rendu = renderAvecTheme(
    <PinPad
      saisie=""
      longueur={6}
      erreur={false}
      onChiffre={(c) => chiffres.push(c)}
      onEffacer={() => (effacements += 1)}
    />,
  );
  // The icon font settles on its own after the first frame.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
  return { chiffres, effacements: () => effacements, rendu };
}

describe('PinPad with a hardware keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('digits and the erase key act as taps; other keys and shortcuts do nothing', async () => {
    const { chiffres, effacements } = await afficher();
    for (const touche of ['4', '1', '8', 'a', 'Enter', ' ']) taper(touche);
    taper('2', document.body, { ctrlKey: true });
    taper('Backspace');
    expect(chiffres).toEqual(['4', '1', '8']);
    expect(effacements()).toBe(1);
  });

  it('leaves keys typed into a text field to the field, and stops listening once gone', async () => {
    const { chiffres, rendu } = await afficher();
    const champ = document.createElement('input');
    document.body.appendChild(champ);
    taper('7', champ);
    expect(chiffres).toEqual([]);
    rendu.unmount();
    taper('7');
    expect(chiffres).toEqual([]);
    champ.remove();
  });
});
