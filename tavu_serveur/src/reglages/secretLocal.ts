import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Reads a secret kept in the data folder, or creates it once (random, readable by its owner only).
 * Development only: production gives its secrets through settings.
 */
export function secretLocal(dossierDonnees: string, nomFichier: string): string {
  const chemin = join(dossierDonnees, nomFichier);
  if (existsSync(chemin)) {
    const present = readFileSync(chemin, 'utf8').trim();
    // Never replace a damaged secret silently: a new pepper would make every stored PIN unusable.
    if (present.length < 32) throw new Error(`Le fichier ${chemin} ne contient pas un secret valable.`);
    chmodSync(chemin, 0o600);
    return present;
  }
  mkdirSync(dossierDonnees, { recursive: true, mode: 0o700 });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(chemin, `${secret}\n`, { mode: 0o600 });
  chmodSync(chemin, 0o600);
  return secret;
}

export const FICHIER_SECRET_JWT = 'secret-jwt';
export const FICHIER_POIVRE_PIN = 'poivre-pin';
