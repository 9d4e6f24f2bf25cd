/**
 * Where swallowed failures are reported. A caller that decides to carry on after an error says so here, with the
 * place it happened; the sink sees the place and the error's kind and code, never its message (a message can carry
 * a server's text or a customer value), never a token, PIN or figure.
 */
export interface ResumeErreur {
  readonly nom: string;
  readonly code?: string | number;
}

export interface PuitsJournal {
  signaler(lieu: string, resume: ResumeErreur): void;
}

/** Release builds: nothing leaves the phone and nothing is kept. */
export const puitsJournalMuet: PuitsJournal = { signaler: () => undefined };

/** Development: the console, so a swallowed failure is seen while working on the app. */
export const puitsJournalConsole: PuitsJournal = {
  signaler: (lieu, resume) => {
    // eslint-disable-next-line tavu/journal-sans-secret -- `nom` is the error's kind, not a person's name
    console.warn(`[tavu] ${lieu}: ${resume.nom}${resume.code !== undefined ? ` (${resume.code})` : ''}`);
  },
};

declare const __DEV__: boolean | undefined;

let puitsCourant: PuitsJournal =
  typeof __DEV__ !== 'undefined' && __DEV__ ? puitsJournalConsole : puitsJournalMuet;

/** The entry point picks the sink once at start; tests put in a `PuitsJournalMemoire`. */
export function installerJournal(puits: PuitsJournal): PuitsJournal {
  const precedent = puitsCourant;
  puitsCourant = puits;
  return precedent;
}

export function resumerErreur(erreur: unknown): ResumeErreur {
  if (erreur instanceof Error) {
    const code = (erreur as { code?: unknown }).code;
    return typeof code === 'string' || typeof code === 'number'
      ? { nom: erreur.name, code }
      : { nom: erreur.name };
  }
  return { nom: typeof erreur };
}

/** Reports an error the caller chose to swallow. Never throws. */
export function signalerErreur(lieu: string, erreur: unknown): void {
  try {
    puitsCourant.signaler(lieu, resumerErreur(erreur));
    // eslint-disable-next-line tavu/erreur-signalee -- this is the report; a failing sink has nowhere to go
  } catch {
    // A broken sink must not turn a handled failure into a crash, and has nowhere else to report to.
  }
}

/** The same, as a rejection handler: `promesse.catch(signalement('cache.ecriture'))`. */
export function signalement(lieu: string): (erreur: unknown) => undefined {
  return (erreur) => {
    signalerErreur(lieu, erreur);
    return undefined;
  };
}
