import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fraunces from '@fontsource-variable/fraunces/files/fraunces-latin-wght-normal.woff2';
import inter from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
import { Asset } from 'expo-asset';
import { signalement } from '../journal/journal';
import { PolicesTavu } from './PolicesTavu';

const ID_STYLE = 'tavu-polices';
/** The sheet expo-font fills for the icon sets; a family already declared there is not written again. */
const ID_STYLE_EXPO_FONT = 'expo-generated-fonts';
const FACES: readonly (readonly [string, number])[] = [
  [PolicesTavu.texte, inter],
  [PolicesTavu.titres, fraunces],
];

/**
 * An empty style element filled through the style-sheet API: the page's security policy refuses style
 * text written into the page (only an empty element is allowed), not rules added this way.
 */
function feuilleVide(id: string): CSSStyleSheet | null {
  const existant = document.getElementById(id);
  if (existant instanceof HTMLStyleElement) return existant.sheet;
  const style = document.createElement('style');
  style.id = id;
  document.head.appendChild(style);
  return style.sheet;
}

function declarerIcones(): void {
  const feuille = feuilleVide(ID_STYLE_EXPO_FONT);
  if (feuille === null) return;
  const polices: Record<string, number | string> = { ...MaterialCommunityIcons.font, ...MaterialIcons.font };
  for (const [famille, module] of Object.entries(polices)) {
    feuille.insertRule(
      `@font-face{font-family:${JSON.stringify(famille)};src:url(${JSON.stringify(Asset.fromModule(module).uri)});font-display:auto}`,
      feuille.cssRules.length,
    );
  }
}

/**
 * Declares both variable fonts with their whole weight range, so that a font weight drives the "wght"
 * axis instead of a synthetic bold, and the icon fonts, then waits for the text fonts (a failed load
 * leaves the fallback font).
 */
export async function chargerPolicesTavu(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(ID_STYLE) !== null) return;
  const feuille = feuilleVide(ID_STYLE);
  if (feuille === null) return;
  for (const [famille, module] of FACES) {
    feuille.insertRule(
      `@font-face{font-family:"${famille}";src:url("${Asset.fromModule(module).uri}") format("woff2");` +
        'font-weight:100 900;font-style:normal;font-display:swap;}',
      feuille.cssRules.length,
    );
  }
  declarerIcones();
  await Promise.all(FACES.map(([famille]) => document.fonts.load(`400 16px "${famille}"`))).catch(
    signalement('polices.chargement'),
  );
}
