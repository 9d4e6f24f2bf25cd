import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { construireServeur } from '../construireServeur.js';
import { waveLocalDesReglages } from '../lancerServeur.js';
import { lireReglages } from '../reglages/Reglages.js';
import {
  FICHIER_SECRET_WAVE_LOCAL,
  fournisseursDepuisReglages,
  identifiantsWave,
} from './fournisseursDepuisReglages.js';

let dossier: string;
afterEach(() => {
  rmSync(dossier, { recursive: true, force: true });
});

describe('providers from the settings', () => {
  it('offers Wave with the keys drawn once for the stand-in, which the server then serves', async () => {
    dossier = mkdtempSync(join(tmpdir(), 'tavu-wave-'));
    const reglages = lireReglages({ TAVU_DATA_DIR: dossier, TAVU_WAVE_LOCAL: '1' });
    expect(fournisseursDepuisReglages(reglages).map((f) => [f.code, f.nom, f.fraisPourcent])).toEqual([
      ['wave', 'Wave', '0'],
    ]);
    const identifiants = identifiantsWave(reglages);
    expect(identifiantsWave(reglages)).toEqual(identifiants);
    expect(statSync(join(dossier, FICHIER_SECRET_WAVE_LOCAL)).mode & 0o777).toBe(0o600);
    expect(fournisseursDepuisReglages({ ...reglages, paiement: 'aucun' })).toEqual([]);

    const { app } = await construireServeur({
      coutKdf: { N: 1024, r: 8, p: 1 },
      waveLocal: waveLocalDesReglages(reglages, () => 'http://127.0.0.1:1'),
    });
    const creation = await app.inject({
      method: 'POST',
      url: '/wave-local/v1/checkout/sessions',
      headers: { authorization: `Bearer ${identifiants.cleApi}` },
      payload: { amount: '500', currency: 'XOF', success_url: 'http://a.test/', error_url: 'http://a.test/' },
    });
    expect(creation.statusCode).toBe(200);
    expect(creation.json<{ wave_launch_url: string }>().wave_launch_url).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/wave-local\/c\/cos-/,
    );
    await app.close();
  });
});
