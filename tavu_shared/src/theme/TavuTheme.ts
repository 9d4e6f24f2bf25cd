import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { BLEU_TAVU, BLANC_TAVU, NOIR_TAVU, VERT_TAVU, vertLisible } from './couleursMarque';
import { avecOpacite, lerpCouleur } from './lerpCouleur';
import { PolicesTavu } from './PolicesTavu';
import { schemasMaterial } from './schemasMaterial';
import { TavuSemanticColors } from './TavuSemanticColors';
import type { ComposantsTavu, TavuThemeData } from './TavuThemeData';

export type Luminosite = 'clair' | 'sombre';
type MD3Colors = MD3Theme['colors'];

function schemaCouleurs(luminosite: Luminosite, p: TavuSemanticColors): MD3Colors {
  const g = luminosite === 'sombre' ? schemasMaterial.sombre : schemasMaterial.clair;
  return {
    primary: VERT_TAVU,
    primaryContainer: g.primaryContainer,
    secondary: BLEU_TAVU,
    secondaryContainer: g.secondaryContainer,
    tertiary: g.tertiary,
    tertiaryContainer: g.tertiaryContainer,
    surface: p.surface,
    surfaceVariant: g.surfaceVariant,
    surfaceDisabled: avecOpacite(p.texte, 0.12),
    background: p.fond,
    error: g.error,
    errorContainer: g.errorContainer,
    onPrimary: NOIR_TAVU,
    onPrimaryContainer: g.onPrimaryContainer,
    onSecondary: BLANC_TAVU,
    onSecondaryContainer: g.onSecondaryContainer,
    onTertiary: g.onTertiary,
    onTertiaryContainer: g.onTertiaryContainer,
    onSurface: p.texte,
    onSurfaceVariant: p.texteSecondaire,
    onSurfaceDisabled: avecOpacite(p.texte, 0.38),
    onError: g.onError,
    onErrorContainer: g.onErrorContainer,
    onBackground: p.texte,
    outline: p.texteSecondaire,
    outlineVariant: p.bordure,
    inverseSurface: g.inverseSurface,
    inverseOnSurface: g.inverseOnSurface,
    inversePrimary: g.inversePrimary,
    shadow: g.shadow,
    scrim: g.scrim,
    backdrop: avecOpacite(g.neutralVariant20, 0.4),
    // Tonal surfaces instead of a primary tint, as the newer component design does.
    elevation: {
      level0: 'transparent',
      level1: g.surfaceContainerLow,
      level2: g.surfaceContainer,
      level3: g.surfaceContainerHigh,
      level4: g.surfaceContainerHigh,
      level5: g.surfaceContainerHighest,
    },
  };
}

/** What the elements apply on top of the toolkit: spacings, radii and the colours taken from the palette. */
export function composantsTavu(p: TavuSemanticColors, sombre = false): ComposantsTavu {
  return {
    barreHaut: { style: { backgroundColor: p.surface, elevation: 0 }, couleurPremierPlan: p.texte },
    // The label's own margins are the button's inner spacing.
    boutonPlein: { style: { borderRadius: 10 }, labelStyle: { marginHorizontal: 24, marginVertical: 14 } },
    boutonContour: { style: { borderRadius: 10, borderColor: p.bordure }, textColor: p.texte },
    boutonTexte: { style: { borderRadius: 10 } },
    champ: {
      mode: 'outlined',
      outlineColor: p.bordure,
      // The focused border is a shape that must stand out: the brand green is too pale on white.
      activeOutlineColor: vertLisible(sombre),
      outlineStyle: { borderRadius: 10 },
      style: { backgroundColor: p.surface },
    },
    carte: {
      backgroundColor: p.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: p.bordure,
      elevation: 0,
    },
  };
}

const typographie = (() => {
  const base = configureFonts({ config: { fontFamily: PolicesTavu.texte } });
  // Variable font: on the web weight 600 sets the "wght" axis; on Android it picks the 600 instance.
  const titre = { fontFamily: PolicesTavu.titres, fontWeight: '600' as const };
  return {
    ...base,
    headlineMedium: { ...base.headlineMedium, ...titre },
    headlineSmall: { ...base.headlineSmall, ...titre },
  };
})();

/** Builds the toolkit theme of one brightness from its palette. */
function _build(luminosite: Luminosite, palette: TavuSemanticColors): TavuThemeData {
  const base = luminosite === 'sombre' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: luminosite === 'sombre',
    // Buttons are drawn with 5 × roundness in the newer design: corner radius 10.
    roundness: 2,
    colors: schemaCouleurs(luminosite, palette),
    fonts: typographie,
    couleursTavu: palette,
    composants: composantsTavu(palette, luminosite === 'sombre'),
  };
}

/** A theme part-way between two others, for the animated switch: colours move, the brightness flips halfway. */
function lerp(a: TavuThemeData, b: TavuThemeData, t: number): TavuThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const couleurs = {} as Record<string, unknown>;
  for (const cle of Object.keys(b.colors) as (keyof MD3Colors)[]) {
    const va = a.colors[cle];
    const vb = b.colors[cle];
    if (typeof va === 'string' && typeof vb === 'string') couleurs[cle] = lerpCouleur(va, vb, t);
  }
  const elevation = {} as Record<string, string>;
  for (const [niveau, vb] of Object.entries(b.colors.elevation)) {
    elevation[niveau] = lerpCouleur(a.colors.elevation[niveau as keyof MD3Colors['elevation']], vb, t);
  }
  const palette = a.couleursTavu.lerp(b.couleursTavu, t);
  return {
    ...(t < 0.5 ? a : b),
    colors: { ...(couleurs as Omit<MD3Colors, 'elevation'>), elevation } as MD3Colors,
    couleursTavu: palette,
    composants: composantsTavu(palette, (t < 0.5 ? a : b).dark),
  };
}

const clair = _build('clair', TavuSemanticColors.clair);
const sombre = _build('sombre', TavuSemanticColors.sombre);

export const TavuTheme = {
  light: (): TavuThemeData => clair,
  dark: (): TavuThemeData => sombre,
  _build,
  lerp,
};
