import { randomBytes, randomUUID } from 'node:crypto';
import { PostgresAdapter, sql } from 'kysely';
import type { Base } from '../base/ouvrirBase.js';
import type { JetonsSessionJson } from 'tavu_contrat/schemas';
import { ErreurDomaine, invalide } from './ErreurDomaine.js';
import type { Horloge } from '../Horloge.js';
import { JOUR_MS } from '../Horloge.js';
import type { JetonsAcces } from '../securite/JetonsAcces.js';
import type { KdfPin } from '../securite/KdfPin.js';
import { estPinFaible } from '../securite/estPinFaible.js';
import { empreinteJeton, nouveauJetonOpaque } from '../securite/jetonOpaque.js';
import type { AppareilsConnus } from './AppareilsConnus.js';
import { alerterSecurite } from './alertesSecurite.js';
import type { ServiceNotifications } from './ServiceNotifications.js';
import { telephoneClient } from './telephoneClient.js';
import type { Tentative } from './VerrouPin.js';
import { ECHECS_AVANT_VERROU, VerrouPin } from './VerrouPin.js';

/** The class of the advisory locks on sessions (the second key is the family's hash). */
const VERROU_SESSION = 7301;

/**
 * Makes the rest of the transaction exclusive with any other on the same session (refresh-token family):
 * a declaration of a device and the end of its session, mainly. On PostgreSQL, transactions run side by
 * side (READ COMMITTED): an advisory lock held until commit, rather than row locks, since a family is many
 * rows, growing with each refresh, and a refresh that revokes already holds one of them. SQLite has one
 * writer, and the server's one connection runs its transactions one after the other.
 */
export async function verrouillerFamille(base: Base, famille: string): Promise<void> {
  if (!(base.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select pg_advisory_xact_lock(${VERROU_SESSION}, hashtext(${famille}))`.execute(base);
}

/**
 * Ends a session: revokes every refresh token of the family and forgets the device tokens declared
 * under it, so that nothing is pushed to a phone for a customer who left it. Run in a transaction: it
 * takes the family's lock, so a declaration of a device under the session lands before, or not at all.
 */
export async function revoquerFamille(base: Base, famille: string, maintenant: Date): Promise<void> {
  await verrouillerFamille(base, famille);
  await base
    .updateTable('jetonsRafraichissement')
    .set({ revoqueLe: maintenant.toISOString() })
    .where('famille', '=', famille)
    .where('revoqueLe', 'is', null)
    .execute();
  await base.deleteFrom('jetonsAppareil').where('famille', '=', famille).execute();
}

/** A refresh token unused for longer than this is refused. */
export const INACTIVITE_MAX_MS = 7 * JOUR_MS;

/** How long a refresh may be retried with the token it just spent and get the same answer. */
export const GRACE_RAFRAICHISSEMENT_MS = 60_000;

export type JetonsSession = JetonsSessionJson;

const erreurIdentifiants = (tentativesRestantes: number): ErreurDomaine =>
  new ErreurDomaine(
    'refuse',
    'PIN_INVALIDE',
    'Numéro de téléphone ou code PIN incorrect.',
    tentativesRestantes,
  );

const erreurSessionRefusee = (): ErreurDomaine =>
  new ErreurDomaine('refuse', 'SESSION_INVALIDE', 'Votre session a expiré. Veuillez vous reconnecter.');

/** Sign-in, token rotation, sign-out and PIN change. */
export class ServiceSession {
  private _leurre: Promise<string> | null = null;

  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _kdf: KdfPin,
    private readonly _jetons: JetonsAcces,
    private readonly _verrou: VerrouPin,
    private readonly _dureeVerrouMinutes: number,
    private readonly _appareils: AppareilsConnus,
    /** Without it, sign-ins from a new device and PIN changes tell nobody. */
    private readonly _notifications?: ServiceNotifications,
  ) {}

  /**
   * Counts a PIN try on the known device's own count, or else (no device, or forgotten meanwhile) on the
   * telephone's. Yields the device counted on, null for the telephone.
   */
  private async _compterTentative(
    telephone: string,
    appareil: string | null,
  ): Promise<{ tentative: Tentative; appareil: string | null }> {
    const surAppareil = appareil === null ? null : await this._appareils.compterTentative(appareil);
    if (surAppareil !== null) return { tentative: surAppareil, appareil };
    return { tentative: await this._verrou.compterTentative(telephone), appareil: null };
  }

  private _apresEchec(telephone: string, appareil: string | null, tentative: { rang: number }) {
    return appareil === null
      ? this._verrou.apresEchec(telephone, tentative)
      : this._appareils.apresEchec(appareil, tentative);
  }

  private _erreurVerrouille(): ErreurDomaine {
    return new ErreurDomaine(
      'verrouille',
      'PIN_VERROUILLE',
      `Votre accès est bloqué après plusieurs codes PIN erronés. Contactez votre agence pour le débloquer, ou réessayez dans ${this._dureeVerrouMinutes} minutes.`,
    );
  }

  // An unknown telephone costs the same hashing work as a known one, so timing does not tell them apart.
  private _hashLeurre(): Promise<string> {
    this._leurre ??= this._kdf.hacher(randomBytes(16).toString('hex'));
    return this._leurre;
  }

  /**
   * Signs in. With the key of one of the customer's devices (`cleAppareil`), the try counts on that device's
   * own count and the telephone's lock does not apply; without one, it counts on the telephone's. The answer
   * gives the device's key: the one presented, or a new one for a device not known yet.
   */
  async connecter(
    telephoneBrut: string,
    pin: string,
    cleAppareil?: string,
  ): Promise<JetonsSession & { doitChangerPin: boolean; cleAppareil: string }> {
    const telephone = telephoneClient(telephoneBrut);
    const client = await this._base
      .selectFrom('clients')
      .select(['id', 'agenceId', 'pinHash', 'doitChangerPin'])
      .where('telephone', '=', telephone)
      .executeTakeFirst();
    const { tentative, appareil } = await this._compterTentative(
      telephone,
      await this._appareils.reconnaitre(cleAppareil, client?.id),
    );
    if (tentative.verrouille) throw this._erreurVerrouille();
    const pinJuste = await this._kdf.verifier(pin, client?.pinHash ?? (await this._hashLeurre()));
    if (client === undefined || !pinJuste) {
      throw (await this._apresEchec(telephone, appareil, tentative))
        ? this._erreurVerrouille()
        : erreurIdentifiants(ECHECS_AVANT_VERROU - tentative.rang);
    }
    // A known device's success clears its own count only: the strangers' count on the telephone runs on.
    if (appareil === null) await this._verrou.effacer(telephone);
    // A customer's very first session comes from a new device by force: only the later ones are alerted.
    const dejaConnecte =
      (await this._base
        .selectFrom('jetonsRafraichissement')
        .select('id')
        .where('clientId', '=', client.id)
        .limit(1)
        .executeTakeFirst()) !== undefined;
    const famille = randomUUID();
    const jetons = await this._ouvrirSession(client.id, client.agenceId, famille);
    const connu =
      appareil !== null &&
      cleAppareil !== undefined &&
      (await this._appareils.apresConnexion(appareil, famille));
    const cle = connu ? cleAppareil : await this._appareils.enregistrer(client.id, famille);
    if (!connu && dejaConnecte && this._notifications !== undefined) {
      await alerterSecurite(this._notifications, client.id, 'NOUVEL_APPAREIL', this._horloge.maintenant());
    }
    return { ...jetons, doitChangerPin: client.doitChangerPin === 1, cleAppareil: cle };
  }

  private async _ouvrirSession(
    clientId: string,
    agenceId: string,
    famille: string,
    base: Base = this._base,
  ): Promise<JetonsSession> {
    const refreshToken = nouveauJetonOpaque();
    await base
      .insertInto('jetonsRafraichissement')
      .values({
        id: randomUUID(),
        clientId,
        famille,
        empreinte: empreinteJeton(refreshToken),
        creeLe: this._horloge.maintenant().toISOString(),
        utiliseLe: null,
        revoqueLe: null,
      })
      .execute();
    return this._paire(clientId, agenceId, famille, refreshToken, this._horloge.maintenant());
  }

  private async _paire(
    clientId: string,
    agenceId: string,
    famille: string,
    refreshToken: string,
    emisLe: Date,
  ): Promise<JetonsSession> {
    const accessToken = await this._jetons.signer(
      { sub: clientId, role: 'CLIENT', agenceId, sid: famille },
      emisLe,
    );
    return { accessToken, refreshToken, tokenType: 'Bearer', expiresIn: this._jetons.dureeSecondes };
  }

  /**
   * Spends the refresh token and yields a new pair of the same family. The new refresh token is derived
   * from the spent one, so a retry with the spent token within the grace window (its answer was lost on a
   * bad link), while the new one is still unused, gets the very same pair again. Any other reuse of a spent
   * token, a revoked or idle one, revokes the whole family.
   */
  async rafraichir(refreshToken: string): Promise<JetonsSession> {
    const maintenant = this._horloge.maintenant();
    const successeur = await this._jetons.deriver(refreshToken);
    const issue = await this._base.transaction().execute(async (trx) => {
      const ligne = await trx
        .selectFrom('jetonsRafraichissement')
        .innerJoin('clients', 'clients.id', 'jetonsRafraichissement.clientId')
        .select([
          'jetonsRafraichissement.id',
          'jetonsRafraichissement.famille',
          'jetonsRafraichissement.creeLe',
          'jetonsRafraichissement.utiliseLe',
          'jetonsRafraichissement.revoqueLe',
          'clients.id as clientId',
          'clients.agenceId',
        ])
        .where('empreinte', '=', empreinteJeton(refreshToken))
        .executeTakeFirst();
      if (ligne === undefined) return null;
      // Before any row of the family: a refresh that ends up revoking it then waits on no row that a
      // sign-out or a PIN change, holding the lock, is about to revoke.
      await verrouillerFamille(trx, ligne.famille);
      const inactif = maintenant.getTime() - new Date(ligne.creeLe).getTime() > INACTIVITE_MAX_MS;
      let etat: { utiliseLe: string | null; revoqueLe: string | null } = ligne;
      if (ligne.utiliseLe === null && ligne.revoqueLe === null && !inactif) {
        // Guarded update: of two simultaneous refreshes with the same token, only one spends it.
        const resultat = await trx
          .updateTable('jetonsRafraichissement')
          .set({ utiliseLe: maintenant.toISOString() })
          .where('id', '=', ligne.id)
          .where('utiliseLe', 'is', null)
          .where('revoqueLe', 'is', null)
          .executeTakeFirst();
        if (resultat.numUpdatedRows === 1n) {
          await trx
            .insertInto('jetonsRafraichissement')
            .values({
              id: randomUUID(),
              clientId: ligne.clientId,
              famille: ligne.famille,
              empreinte: empreinteJeton(successeur),
              creeLe: maintenant.toISOString(),
              utiliseLe: null,
              revoqueLe: null,
            })
            .execute();
          return { ...ligne, emisLe: maintenant };
        }
        // Another refresh spent it meanwhile (PostgreSQL reads before the other commits): judge the
        // token as it is now, which is the retry case below.
        etat = await trx
          .selectFrom('jetonsRafraichissement')
          .select(['utiliseLe', 'revoqueLe'])
          .where('id', '=', ligne.id)
          .executeTakeFirstOrThrow();
      }
      const { utiliseLe } = etat;
      if (
        utiliseLe !== null &&
        etat.revoqueLe === null &&
        maintenant.getTime() - new Date(utiliseLe).getTime() <= GRACE_RAFRAICHISSEMENT_MS
      ) {
        const suivant = await trx
          .selectFrom('jetonsRafraichissement')
          .select('id')
          .where('empreinte', '=', empreinteJeton(successeur))
          .where('famille', '=', ligne.famille)
          .where('utiliseLe', 'is', null)
          .where('revoqueLe', 'is', null)
          .executeTakeFirst();
        if (suivant !== undefined) return { ...ligne, emisLe: new Date(utiliseLe) };
      }
      await revoquerFamille(trx, ligne.famille, maintenant);
      return null;
    });
    if (issue === null) throw erreurSessionRefusee();
    return this._paire(issue.clientId, issue.agenceId, issue.famille, successeur, issue.emisLe);
  }

  /** Revokes the family of the token; an unknown token is not an error (signing out twice is harmless). */
  async deconnecter(refreshToken: string): Promise<void> {
    const ligne = await this._base
      .selectFrom('jetonsRafraichissement')
      .select('famille')
      .where('empreinte', '=', empreinteJeton(refreshToken))
      .executeTakeFirst();
    if (ligne === undefined) return;
    await this._base
      .transaction()
      .execute((trx) => revoquerFamille(trx, ligne.famille, this._horloge.maintenant()));
  }

  /**
   * Changes the PIN, ends every session of the customer, the one making the change included (a clone of
   * it, made by replaying a refresh token within its grace window, shares its family), and opens a new
   * session for the device that made the change: its pair is the answer.
   */
  async changerPin(
    clientId: string,
    famille: string,
    pinActuel: string,
    nouveauPin: string,
  ): Promise<JetonsSession> {
    const client = await this._base
      .selectFrom('clients')
      .select(['telephone', 'pinHash', 'doitChangerPin'])
      .where('id', '=', clientId)
      .executeTakeFirstOrThrow();
    // Counted like a sign-in from the device the session signed in from, when it is known.
    const { tentative, appareil } = await this._compterTentative(
      client.telephone,
      await this._appareils.deLaSession(clientId, famille),
    );
    if (tentative.verrouille) throw this._erreurVerrouille();
    if (!(await this._kdf.verifier(pinActuel, client.pinHash))) {
      if (await this._apresEchec(client.telephone, appareil, tentative)) throw this._erreurVerrouille();
      throw invalide('Le code PIN actuel est incorrect.', 'PIN_ACTUEL_INVALIDE');
    }
    if (appareil === null) await this._verrou.effacer(client.telephone);
    else await this._appareils.effacerEchecs(appareil);
    if (nouveauPin === pinActuel || estPinFaible(nouveauPin)) {
      throw invalide(
        'Ce code PIN est trop facile à deviner : évitez les chiffres répétés, les suites et les dates.',
        'PIN_TROP_FAIBLE',
      );
    }
    const pinHash = await this._kdf.hacher(nouveauPin);
    return this._base.transaction().execute(async (trx) => {
      const { agenceId } = await trx
        .updateTable('clients')
        .set({ pinHash, doitChangerPin: 0 })
        .where('id', '=', clientId)
        .returning('agenceId')
        .executeTakeFirstOrThrow();
      const familles = await trx
        .selectFrom('jetonsRafraichissement')
        .select('famille')
        .distinct()
        .where('clientId', '=', clientId)
        .where('revoqueLe', 'is', null)
        .orderBy('famille')
        .execute();
      // In one order, so that two transactions locking several families never wait on each other.
      const maintenant = this._horloge.maintenant();
      for (const { famille } of familles) await revoquerFamille(trx, famille, maintenant);
      // This device keeps its key, now under the session the change opens; a lost phone's key is forgotten.
      const nouvelle = randomUUID();
      await this._appareils.oublierAutres(trx, clientId, famille);
      await this._appareils.suivreSession(trx, famille, nouvelle);
      const jetons = await this._ouvrirSession(clientId, agenceId, nouvelle, trx);
      // Replacing the agency's temporary PIN at the first sign-in warns nobody: no other device has a session.
      if (this._notifications !== undefined && client.doitChangerPin !== 1) {
        await alerterSecurite(this._notifications, clientId, 'PIN_CHANGE', maintenant, trx);
      }
      return jetons;
    });
  }
}
