import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lireRecours, RECOURS_PAR_DEFAUT } from './recours.js';

describe('TAVU_RECOURS', () => {
  const liste = [{ nom: ' Médiateur national ', coordonnees: 'Tél. 01 02 03 04' }];

  it('reads a JSON list given as it is or in a file, and defaults to the Ivorian bodies', () => {
    expect(lireRecours(undefined)).toEqual(RECOURS_PAR_DEFAUT);
    expect(lireRecours(JSON.stringify(liste))).toEqual([
      { nom: 'Médiateur national', coordonnees: 'Tél. 01 02 03 04' },
    ]);
    const dossier = mkdtempSync(join(tmpdir(), 'tavu-recours-'));
    try {
      const fichier = join(dossier, 'recours.json');
      writeFileSync(fichier, JSON.stringify(liste));
      expect(lireRecours(fichier)[0].nom).toBe('Médiateur national');
    } finally {
      rmSync(dossier, { recursive: true, force: true });
    }
  });

  it.each([
    ['[]', 'non vide'],
    ['[{"nom": "Sans coordonnées"}]', 'chaque texte renseigné'],
    ['[{"nom": ', 'liste JSON'],
    ['/nulle/part/recours.json', 'fichier illisible'],
  ])('refuses %s', (brut, message) => {
    expect(() => lireRecours(brut)).toThrow(message);
  });
});
