import { BLEU_TAVU, NOIR_TAVU, VERT_TAVU } from './couleursMarque';
import { schemasMaterial } from './schemasMaterial';
import { TavuSemanticColors } from './TavuSemanticColors';
import { TavuTheme } from './TavuTheme';

describe('TavuTheme', () => {
  it.each([
    ['light', TavuTheme.light(), TavuSemanticColors.clair, schemasMaterial.clair, false],
    ['dark', TavuTheme.dark(), TavuSemanticColors.sombre, schemasMaterial.sombre, true],
  ] as const)('%s: seed scheme with the brand and palette overrides', (_nom, theme, p, genere, sombre) => {
    expect(theme.dark).toBe(sombre);
    expect(theme.isV3).toBe(true);
    expect(theme.couleursTavu).toBe(p);
    expect(theme.colors).toMatchObject({
      primary: VERT_TAVU,
      onPrimary: NOIR_TAVU,
      secondary: BLEU_TAVU,
      onSecondary: '#FFFFFF',
      surface: p.surface,
      onSurface: p.texte,
      onSurfaceVariant: p.texteSecondaire,
      outline: p.texteSecondaire,
      outlineVariant: p.bordure,
      background: p.fond,
      // Not overridden: straight from the generation.
      error: genere.error,
      tertiary: genere.tertiary,
      primaryContainer: genere.primaryContainer,
    });
    // The sign-in messages use the scheme's error colour, the settings messages the `danger` role.
    expect(theme.colors.error).not.toBe(p.danger);
    expect(theme.fonts.bodyLarge.fontFamily).toBe('Inter Variable');
    expect(theme.fonts.headlineMedium).toMatchObject({ fontFamily: 'Fraunces Variable', fontWeight: '600' });
    expect(theme.fonts.headlineSmall).toMatchObject({ fontFamily: 'Fraunces Variable', fontWeight: '600' });
    // Buttons are drawn at 5 × roundness: corner radius 10.
    expect(theme.roundness * 5).toBe(10);
    expect(theme.composants.carte).toMatchObject({
      backgroundColor: p.surface,
      borderColor: p.bordure,
      borderRadius: 14,
    });
    expect(theme.composants.champ).toMatchObject({
      outlineColor: p.bordure,
      style: { backgroundColor: p.surface },
    });
    expect(theme.composants.boutonContour).toMatchObject({
      textColor: p.texte,
      style: { borderColor: p.bordure },
    });
  });

  it('lerp moves every colour and flips the brightness halfway', () => {
    const clair = TavuTheme.light();
    const sombre = TavuTheme.dark();
    const quart = TavuTheme.lerp(clair, sombre, 0.25);
    const troisQuarts = TavuTheme.lerp(clair, sombre, 0.75);
    expect(quart.dark).toBe(false);
    expect(troisQuarts.dark).toBe(true);
    expect(quart.colors.background).toBe(clair.couleursTavu.lerp(sombre.couleursTavu, 0.25).fond);
    expect(quart.couleursTavu.texte).not.toBe(clair.couleursTavu.texte);
    expect(quart.colors.primary).toBe(VERT_TAVU);
    expect(TavuTheme.lerp(clair, sombre, 1)).toBe(sombre);
  });
});
