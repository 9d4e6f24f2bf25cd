import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (this file is tavu_serveur/src/reglages/racineDepot.ts). */
export const racineDepot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
