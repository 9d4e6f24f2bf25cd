import type { ErreurJson } from 'tavu_contrat/schemas';

/** An error that becomes the body {"code", "message"} with its HTTP status. */
export class ErreurApi extends Error {
  constructor(
    readonly statut: number,
    readonly code: string,
    readonly messagePublic: string | string[],
    readonly tentativesRestantes?: number,
  ) {
    super(Array.isArray(messagePublic) ? messagePublic.join(' ') : messagePublic);
    this.name = 'ErreurApi';
  }

  get corps(): ErreurJson {
    const corps: ErreurJson = { code: this.code, message: this.messagePublic };
    if (this.tentativesRestantes !== undefined) corps.tentativesRestantes = this.tentativesRestantes;
    return corps;
  }
}

export const erreurNonAuthentifie = (): ErreurApi =>
  new ErreurApi(401, 'UNAUTHORIZED', 'Votre session a expiré. Veuillez vous reconnecter.');

export const erreurIntrouvable = (message = 'Ressource introuvable.'): ErreurApi =>
  new ErreurApi(404, 'NOT_FOUND', message);

export const erreurRequete = (messages: string[]): ErreurApi => new ErreurApi(400, 'BAD_REQUEST', messages);
