/**
 * What the services refuse, in the domain's own words. The HTTP routes turn each kind into its status
 * (`gererErreur`); the agency command prints the sentence. `code` is the code the app switches on.
 */
export type GenreErreur =
  /** The thing asked for does not exist for this caller. */
  | 'introuvable'
  /** The data given breaks a rule. */
  | 'invalide'
  /** The thing exists but its state does not allow the action. */
  | 'conflit'
  /** Wrong credentials or a session that is over. */
  | 'refuse'
  /** Too many wrong PINs: access is blocked for a while. */
  | 'verrouille'
  /** The database is held by another process; retrying shortly will do. */
  | 'indisponible';

export class ErreurDomaine extends Error {
  constructor(
    readonly genre: GenreErreur,
    readonly code: string,
    /** One sentence, or one per broken rule. */
    readonly messages: string | string[],
    /** On a wrong PIN at sign-in: how many more wrong ones the lockout allows. */
    readonly tentativesRestantes?: number,
  ) {
    super(Array.isArray(messages) ? messages.join(' ') : messages);
    this.name = 'ErreurDomaine';
  }
}

export const introuvable = (message: string): ErreurDomaine =>
  new ErreurDomaine('introuvable', 'NOT_FOUND', message);

export const invalide = (messages: string | string[], code = 'BAD_REQUEST'): ErreurDomaine =>
  new ErreurDomaine('invalide', code, messages);

export const conflit = (message: string, code = 'ETAT_INVALIDE'): ErreurDomaine =>
  new ErreurDomaine('conflit', code, message);

export const estIndisponible = (erreur: unknown): boolean =>
  erreur instanceof ErreurDomaine && erreur.genre === 'indisponible';
