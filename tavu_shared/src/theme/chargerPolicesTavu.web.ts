import fraunces from '@fontsource-variable/fraunces/files/fraunces-latin-wght-normal.woff2';
import inter from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
import { Asset } from 'expo-asset';
import { PolicesTavu } from './PolicesTavu';

const ID_STYLE = 'tavu-polices';
const FACES: readonly (readonly [string, number])[] = [
  [PolicesTavu.texte, inter],
  [PolicesTavu.titres, fraunces],
];

/**
 * Declares both variable fonts with their whole weight range, so that a font weight drives the "wght"
 * axis instead of a synthetic bold, then waits for them (a failed load leaves the fallback font).
 */
export async function chargerPolicesTavu(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(ID_STYLE) !== null) return;
  const style = document.createElement('style');
  style.id = ID_STYLE;
  style.textContent = FACES.map(
    ([famille, module]) =>
      `@font-face{font-family:"${famille}";src:url("${Asset.fromModule(module).uri}") format("woff2");` +
      'font-weight:100 900;font-style:normal;font-display:swap;}',
  ).join('\n');
  document.head.appendChild(style);
  await Promise.all(FACES.map(([famille]) => document.fonts.load(`400 16px "${famille}"`))).catch(
    () => undefined,
  );
}
