import { join, resolve } from 'node:path';

/** Folders of the repository the journeys use. */
export const RACINE_DEPOT = resolve(__dirname, '..', '..');
export const DOSSIER_CLIENT = join(RACINE_DEPOT, 'tavu_client');
export const DOSSIER_PARTAGE = join(RACINE_DEPOT, 'tavu_shared');
export const DOSSIER_SERVEUR = join(RACINE_DEPOT, 'tavu_serveur');
export const DOSSIER_WEB = join(DOSSIER_CLIENT, 'dist');

/** The copy of the web build the journeys serve (made before the run), else the build itself. */
export function dossierWebServi(): string {
  return process.env.TAVU_E2E_WEB_DIR ?? DOSSIER_WEB;
}
