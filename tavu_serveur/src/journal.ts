import type { FastifyBaseLogger } from 'fastify';

/**
 * Where the back-end reports a failure it chose to carry on after: the place and the error's kind and code, never
 * its message (it can carry a customer's value). The server installs its own logger when it is built; until then,
 * and in the agency's command, reports go nowhere.
 */
export type JournalServeur = Pick<FastifyBaseLogger, 'warn' | 'debug'>;

let journalCourant: JournalServeur | null = null;

export function installerJournal(journal: JournalServeur | null): JournalServeur | null {
  const precedent = journalCourant;
  journalCourant = journal;
  return precedent;
}

export function resumerErreur(erreur: unknown): { nom: string; code?: string | number } {
  if (!(erreur instanceof Error)) return { nom: typeof erreur };
  const code = (erreur as { code?: unknown }).code;
  return typeof code === 'string' || typeof code === 'number'
    ? { nom: erreur.name, code }
    : { nom: erreur.name };
}

/** `debug` for what happens in normal use (an expired token), `warn` for what should not. */
export function signalerErreur(lieu: string, erreur: unknown, niveau: 'warn' | 'debug' = 'warn'): void {
  journalCourant?.[niveau]({ lieu, erreur: resumerErreur(erreur) }, 'échec traité');
}
