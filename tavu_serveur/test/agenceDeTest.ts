import { executerAgence } from '../src/agence/executerAgence.js';
import type { ServeurDeTest } from './serveurDeTest.js';

/**
 * What the last agency command run by a runner of `agenceSur` printed. A live binding: the test file
 * that imports it reads the value of the moment (each test file has its own copy of this module).
 */
export let sortie = '';

/** Runs the agency command on the test server of the moment, keeping what it prints in `sortie`. */
export function agenceSur(serveur: () => ServeurDeTest): (...args: string[]) => Promise<number> {
  return (...args) => {
    sortie = '';
    return executerAgence(args, serveur().domaine, (texte) => {
      sortie += texte;
    });
  };
}
