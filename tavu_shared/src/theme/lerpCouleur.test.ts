/*
 * Pins the exact strings that colour blending returns, and its refusal of unreadable input.
 */
import { avecOpacite, lerpCouleur } from './lerpCouleur';

describe('lerpCouleur', () => {
  // Second row: red goes 255 to 0, so 127.5 rounds to 128, and alpha 1 to 0.5 gives 0.75.
  it.each([
    ['#000000', '#FFFFFF', 0.25, '#404040'],
    ['#FF0000', 'rgba(0, 0, 255, 0.5)', 0.5, 'rgba(128, 0, 128, 0.75)'],
    ['transparent', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['#00000080', '#000000', 1, '#000000'],
  ])('%s → %s at %p gives %s', (a, b, t, attendu) => {
    expect(lerpCouleur(a, b, t)).toBe(attendu);
  });

  it('refuses a colour it cannot read rather than drawing a wrong one', () => {
    expect(() => lerpCouleur('vert', '#000000', 0.5)).toThrow('Couleur illisible');
  });

  it('avecOpacite keeps the channels and sets the alpha', () => {
    expect(avecOpacite('#16241A', 0.12)).toBe('rgba(22, 36, 26, 0.12)');
  });
});
