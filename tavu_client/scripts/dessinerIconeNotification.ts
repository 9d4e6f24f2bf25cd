/**
 * Draws Android's small notification icon from the app icon: the green mark alone, in white on a
 * transparent ground (Android keeps only the alpha of a status-bar icon and tints it itself).
 * Run: `npm run dessiner:icone-notification -w tavu_client`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

const DOSSIER = resolve(__dirname, '../../tavu_shared/assets/branding');
export const FICHIER_ICONE_NOTIFICATION = resolve(DOSSIER, 'tavu-notification.png');

/** Android's largest density asks for 96 px; the build scales it down for the others. */
const TAILLE = 96;

export function dessinerIconeNotification(): Buffer {
  const source = PNG.sync.read(readFileSync(resolve(DOSSIER, 'tavu-icon-transparent.png')));
  // The tile is off-white and the mark brand green: their blue channels lie far apart, so the share of
  // green in an edge pixel is read from its blue, which keeps the mark's anti-aliasing.
  const bleuFond = 236;
  const bleuMarque = 63;
  const couverture = (x: number, y: number): number => {
    const i = (y * source.width + x) * 4;
    const part = (bleuFond - source.data[i + 2]) / (bleuFond - bleuMarque);
    return Math.min(1, Math.max(0, part)) * (source.data[i + 3] / 255);
  };
  const icone = new PNG({ width: TAILLE, height: TAILLE });
  const pas = source.width / TAILLE;
  for (let y = 0; y < TAILLE; y += 1) {
    for (let x = 0; x < TAILLE; x += 1) {
      // Box filter over the source pixels this one covers.
      let somme = 0;
      let nombre = 0;
      for (let sy = Math.floor(y * pas); sy < Math.floor((y + 1) * pas); sy += 1) {
        for (let sx = Math.floor(x * pas); sx < Math.floor((x + 1) * pas); sx += 1) {
          somme += couverture(sx, sy);
          nombre += 1;
        }
      }
      const i = (y * TAILLE + x) * 4;
      icone.data[i] = 255;
      icone.data[i + 1] = 255;
      icone.data[i + 2] = 255;
      icone.data[i + 3] = Math.round((somme / nombre) * 255);
    }
  }
  return PNG.sync.write(icone);
}

if (require.main === module) writeFileSync(FICHIER_ICONE_NOTIFICATION, dessinerIconeNotification());
