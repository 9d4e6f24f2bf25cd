import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// Each family in two files cut at build time from its packaged variable font (the app's bundler
// configuration resolves these names): the characters of our texts and of French, which every start
// downloads, and the rest of its Latin characters, fetched by the browser only if one of them is drawn.
import frauncesNoyau from 'tavu-polices/fraunces-noyau.woff2';
import frauncesReste from 'tavu-polices/fraunces-reste.woff2';
import interNoyau from 'tavu-polices/inter-noyau.woff2';
import interReste from 'tavu-polices/inter-reste.woff2';
import { Asset } from 'expo-asset';
import { signalement } from '../journal/journal';
import { plageUnicodeCss, POINTS_NOYAU, POINTS_RESTE } from './caracteresPolices';
import { PolicesTavu } from './PolicesTavu';

const ID_STYLE = 'tavu-polices';
/** The sheet expo-font fills for the icon sets; a family already declared there is not written again. */
const ID_STYLE_EXPO_FONT = 'expo-generated-fonts';
const FACES: readonly (readonly [string, number, number])[] = [
  [PolicesTavu.texte, interNoyau, interReste],
  [PolicesTavu.titres, frauncesNoyau, frauncesReste],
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
 * axis instead of a synthetic bold, each as its two files told apart by unicode-range, and the icon
 * fonts, then waits for the text fonts' core files (a failed load leaves the fallback font). Text shows
 * at once in the fallback font while they arrive (swap), never invisible.
 */
export async function chargerPolicesTavu(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(ID_STYLE) !== null) return;
  const feuille = feuilleVide(ID_STYLE);
  if (feuille === null) return;
  const plages = [plageUnicodeCss(POINTS_NOYAU), plageUnicodeCss(POINTS_RESTE)];
  for (const [famille, ...fichiers] of FACES) {
    fichiers.forEach((module, i) => {
      feuille.insertRule(
        `@font-face{font-family:"${famille}";src:url("${Asset.fromModule(module).uri}") format("woff2");` +
          `font-weight:100 900;font-style:normal;font-display:swap;unicode-range:${plages[i]};}`,
        feuille.cssRules.length,
      );
    });
  }
  declarerIcones();
  // Loads only the face that holds these letters, not the rest.
  await Promise.all(FACES.map(([famille]) => document.fonts.load(`400 16px "${famille}"`, 'Aa'))).catch(
    signalement('polices.chargement'),
  );
}
