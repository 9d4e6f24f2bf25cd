import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { setTimeout as patienter } from 'node:timers/promises';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Horloge } from '../../Horloge.js';
import { horlogeSysteme, MINUTE_MS, SECONDE_MS } from '../../Horloge.js';
import { signalerErreur } from '../../journal.js';
import type { ErreurWaveJson, EvenementWaveJson, SessionWaveJson } from './FournisseurWave.js';
import { CHEMIN_SESSIONS_WAVE } from './FournisseurWave.js';
import { ENTETE_SIGNATURE_WAVE, signerRappelWave } from './signatureWave.js';

/**
 * A local stand-in of Wave for the demo and the tests: the same Checkout API paths under a prefix, with the
 * same bodies, bearer key and idempotency key, sessions kept in memory, a small wallet page where the
 * customer confirms or refuses, and the webhook events signed as Wave signs them, delivered at least once.
 * It accepts any payment it is asked for: never in production.
 */

export const PREFIXE_WAVE_LOCAL = '/wave-local';

/** Per Wave's checkout docs (https://docs.wave.com/checkout): a session expires 30 minutes after it is made. */
export const DUREE_SESSION_WAVE_MS = 30 * MINUTE_MS;

/** Waits between deliveries of an event that was not acknowledged (2xx); after the last, it is given up. */
export const ATTENTES_LIVRAISON_MS: readonly number[] = [
  1 * SECONDE_MS,
  5 * SECONDE_MS,
  30 * SECONDE_MS,
  2 * MINUTE_MS,
  10 * MINUTE_MS,
];

type Adresse = string | (() => string);

export interface OptionsWaveLocal {
  /** The key the API's callers must present as a bearer. */
  cleApi: string;
  /** The secret the events are signed with. */
  secretWebhook: string;
  /** Where the events are POSTed (our `POST /api/paiements/rappel/wave`). */
  urlRappel: Adresse;
  /** The address customers' browsers reach this server at; the wallet page's address is built on it. */
  urlPublique: Adresse;
  /** Deliveries of each event, as real providers sometimes repeat one (default 1). */
  repetitions?: number;
  dureeSessionMs?: number;
  attentesReessaiMs?: readonly number[];
  /** The merchant's name on the wallet page (default "TAVU"). */
  nomCommercant?: string;
  horloge?: Horloge;
  fetch?: typeof fetch;
  /** Refused: the stand-in accepts any payment. */
  production?: boolean;
}

export interface WaveLocal {
  readonly prefixe: string;
  /** Resolves once every delivery under way (its retries included) has ended. */
  livraisonsTerminees(): Promise<void>;
}

export const MESSAGE_WAVE_LOCAL_PRODUCTION =
  'Le simulateur Wave (TAVU_WAVE_LOCAL) est refusé en production : il accepte tout paiement sans argent réel.';

interface SessionLocale extends SessionWaveJson {
  expireA: number;
}

const resoudre = (adresse: Adresse): string =>
  (typeof adresse === 'string' ? adresse : adresse()).replace(/\/+$/, '');

const identifiant = (prefixe: string, octets: number): string =>
  `${prefixe}${randomBytes(octets).toString('hex')}`;

/** Same figures as the app's `formaterMontant`: thousands grouped with no-break spaces, then " F". */
export function montantAffiche(montant: number): string {
  return `${String(montant).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}\u00a0F`;
}

const echapper = (texte: string): string => texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const empreinteCle = (cle: string): Buffer => createHash('sha256').update(cle, 'utf8').digest();

/** Only its own inline style and form posts to this origin; nothing else loads, nothing frames it. */
const POLITIQUE_PORTEFEUILLE =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const STYLE = `
:root { color-scheme: light dark; }
body { font-family: system-ui, sans-serif; font-size: 1rem; line-height: 1.5; margin: 0; background: #ffffff; color: #1a1a1a; }
main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; }
.marque { font-weight: 600; color: #0b4f8a; margin: 0 0 1rem; }
h1 { font-size: 1.5rem; margin: 0 0 1rem; }
.actions { display: flex; flex-direction: column; gap: 0.75rem; margin-top: 1.5rem; }
form { margin: 0; }
button, .bouton { display: flex; align-items: center; justify-content: center; box-sizing: border-box; width: 100%;
  min-height: 3rem; min-width: 3rem; padding: 0.75rem 1rem; border-radius: 0.5rem; font: inherit; font-weight: 600;
  text-decoration: none; cursor: pointer; }
.principal { background: #0b4f8a; color: #ffffff; border: 2px solid #0b4f8a; }
.secondaire { background: #ffffff; color: #8a1c1c; border: 2px solid #8a1c1c; }
button:focus-visible, .bouton:focus-visible { outline: 3px solid #1a1a1a; outline-offset: 2px; }
@media (prefers-color-scheme: dark) {
  body { background: #121212; color: #f2f2f2; }
  .marque { color: #9ccaff; }
  .principal { background: #9ccaff; color: #0a1a2b; border-color: #9ccaff; }
  .secondaire { background: #121212; color: #ffb4ab; border-color: #ffb4ab; }
  button:focus-visible, .bouton:focus-visible { outline-color: #f2f2f2; }
}`;

function page(titre: string, contenu: string): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${echapper(titre)} — Wave (simulateur)</title><style>${STYLE}</style></head>
<body><main>
<p class="marque">Wave — simulateur local</p>
${contenu}
</main></body>
</html>
`;
}

function pagePortefeuille(prefixe: string, session: SessionLocale, commercant: string): string {
  const montant = montantAffiche(Number(session.amount));
  const action = `${prefixe}/c/${encodeURIComponent(session.id)}`;
  if (session.checkout_status === 'open' && session.payment_status === 'processing') {
    return page(
      `Payer ${montant}`,
      `<h1>Payer ${echapper(montant)} à ${echapper(commercant)}</h1>
<p>Simulation du portefeuille Wave pour la démonstration : aucun argent réel ne circule.</p>
<div class="actions">
<form method="post" action="${echapper(`${action}/confirmer`)}"><button type="submit" class="principal">Confirmer</button></form>
<form method="post" action="${echapper(`${action}/refuser`)}"><button type="submit" class="secondaire">Refuser</button></form>
</div>`,
    );
  }
  const [titre, texte, retour] =
    session.checkout_status === 'complete'
      ? ['Paiement confirmé', `${montant} payés à ${commercant}.`, session.success_url]
      : session.checkout_status === 'expired'
        ? ['Demande expirée', "Cette demande de paiement n'est plus valable.", session.error_url]
        : ['Paiement refusé', "Aucun argent n'a quitté votre compte Wave.", session.error_url];
  return page(
    titre,
    `<h1>${echapper(titre)}</h1>
<p>${echapper(texte)}</p>
<div class="actions"><a class="bouton principal" href="${echapper(retour)}">Revenir à ${echapper(commercant)}</a></div>`,
  );
}

/** Per Wave's checkout docs: a bad body is 400 with the fields at fault. */
const refusCorps = (champ: string, message: string): ErreurWaveJson => ({
  code: 'request-validation-error',
  message: 'Request invalid',
  details: [{ loc: [champ], msg: message }],
});

function lireDemande(
  corps: unknown,
): { erreur: ErreurWaveJson } | { demande: Record<string, string | null> } {
  if (typeof corps !== 'object' || corps === null || Array.isArray(corps)) {
    return { erreur: refusCorps('body', 'an object is required') };
  }
  const c = corps as Record<string, unknown>;
  // XOF has no decimals: whole francs, as text.
  if (typeof c.amount !== 'string' || !/^[1-9]\d{0,11}$/.test(c.amount)) {
    return { erreur: refusCorps('amount', 'a positive whole amount, as text, is required') };
  }
  if (c.currency !== 'XOF') return { erreur: refusCorps('currency', 'XOF is the only currency') };
  for (const champ of ['success_url', 'error_url']) {
    const url = c[champ];
    // Wave itself asks for https; the stand-in also takes the demo's plain http addresses.
    if (typeof url !== 'string' || !URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol)) {
      return { erreur: refusCorps(champ, 'an http(s) address is required') };
    }
  }
  const reference = c.client_reference;
  if (
    reference !== undefined &&
    reference !== null &&
    (typeof reference !== 'string' || reference.length > 255)
  ) {
    return { erreur: refusCorps('client_reference', 'a text of at most 255 characters') };
  }
  return {
    demande: {
      amount: c.amount,
      success_url: c.success_url as string,
      error_url: c.error_url as string,
      client_reference: typeof reference === 'string' ? reference : null,
    },
  };
}

/** Serves the stand-in under `PREFIXE_WAVE_LOCAL` on `app`; throws in production. */
export async function installerWaveLocal(
  app: FastifyInstance,
  options: OptionsWaveLocal,
): Promise<WaveLocal> {
  if (options.production) throw new Error(MESSAGE_WAVE_LOCAL_PRODUCTION);
  const horloge = options.horloge ?? horlogeSysteme;
  const envoyer = options.fetch ?? fetch;
  const repetitions = options.repetitions ?? 1;
  const dureeSession = options.dureeSessionMs ?? DUREE_SESSION_WAVE_MS;
  const attentes = options.attentesReessaiMs ?? ATTENTES_LIVRAISON_MS;
  const commercant = options.nomCommercant ?? 'TAVU';
  const prefixe = PREFIXE_WAVE_LOCAL;
  const cleAttendue = empreinteCle(options.cleApi);
  const sessions = new Map<string, SessionLocale>();
  const parCleIdempotence = new Map<string, string>();
  const enCours = new Set<Promise<void>>();
  const arret = new AbortController();

  /** The session as it stands now: an open session past its time has expired. */
  const actuelle = (id: string): SessionLocale | null => {
    const session = sessions.get(id) ?? null;
    if (
      session !== null &&
      session.checkout_status === 'open' &&
      horloge.maintenant().getTime() >= session.expireA
    ) {
      session.checkout_status = 'expired';
      session.when_completed = session.when_expires;
    }
    return session;
  };
  const publique = ({ expireA: _expireA, ...session }: SessionLocale): SessionWaveJson => session;

  /** One delivery of the event, tried again after each wait until acknowledged or given up. */
  async function livrerUneFois(corps: string): Promise<void> {
    for (let essai = 0; !arret.signal.aborted; essai += 1) {
      try {
        const reponse = await envoyer(resoudre(options.urlRappel), {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            [ENTETE_SIGNATURE_WAVE]: signerRappelWave(options.secretWebhook, corps, horloge.maintenant()),
          },
          body: corps,
          signal: AbortSignal.any([arret.signal, AbortSignal.timeout(10 * SECONDE_MS)]),
        });
        await reponse.body?.cancel();
        if (reponse.ok) return;
      } catch (erreur) {
        if (arret.signal.aborted) return;
        signalerErreur('waveLocal.livraison', erreur, 'debug');
      }
      const attente = attentes[essai];
      if (attente === undefined) {
        signalerErreur('waveLocal.livraison', new Error('événement Wave abandonné après tous les essais'));
        return;
      }
      try {
        await patienter(attente, undefined, { signal: arret.signal, ref: false });
      } catch (erreur) {
        if (!arret.signal.aborted) throw erreur;
        return; // The server is closing.
      }
    }
  }

  function publier(type: string, session: SessionLocale): void {
    const evenement: EvenementWaveJson = { id: identifiant('AE_', 8), type, data: publique(session) };
    const corps = JSON.stringify(evenement);
    const livraison = (async () => {
      // The same event, same id, delivered `repetitions` times, each at least once.
      for (let i = 0; i < repetitions; i += 1) await livrerUneFois(corps);
    })().catch((erreur: unknown) => signalerErreur('waveLocal.livraison', erreur));
    enCours.add(livraison);
    void livraison.finally(() => enCours.delete(livraison));
  }

  const refuser = (reponse: FastifyReply, statut: number, erreur: ErreurWaveJson) =>
    reponse.code(statut).send(erreur);

  /** Per Wave's checkout docs: the bearer API key, else 401 with one of these codes. */
  function autorise(requete: FastifyRequest, reponse: FastifyReply): boolean {
    const entete = requete.headers.authorization;
    if (entete === undefined) {
      void refuser(reponse, 401, {
        code: 'missing-auth-header',
        message: 'Your request should include an HTTP auth header.',
      });
      return false;
    }
    const trouve = /^Bearer (\S+)$/.exec(entete);
    if (trouve === null) {
      void refuser(reponse, 401, {
        code: 'invalid-auth',
        message: "Your HTTP auth header can't be processed.",
      });
      return false;
    }
    if (!timingSafeEqual(empreinteCle(trouve[1] ?? ''), cleAttendue)) {
      void refuser(reponse, 401, {
        code: 'no-matching-api-key',
        message: "The key you provided doesn't exist in our system.",
      });
      return false;
    }
    return true;
  }

  const envoyerPage = (reponse: FastifyReply, statut: number, html: string) =>
    reponse
      .code(statut)
      .header('content-security-policy', POLITIQUE_PORTEFEUILLE)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html);

  const introuvable = page(
    'Demande introuvable',
    "<h1>Demande introuvable</h1>\n<p>Cette demande de paiement n'existe pas.</p>",
  );

  await app.register(
    async (wave) => {
      // The wallet page's forms post url-encoded bodies; what they carry does not matter.
      wave.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_r, corps, fini) => {
          fini(null, corps);
        },
      );
      wave.setErrorHandler((erreur: FastifyError, _requete, reponse) => {
        const statut = erreur.statusCode !== undefined && erreur.statusCode < 500 ? erreur.statusCode : 500;
        if (statut >= 500) signalerErreur('waveLocal', erreur);
        return reponse.code(statut).send({
          code: statut === 400 ? 'request-validation-error' : 'internal-server-error',
          message: statut === 400 ? 'Request invalid' : 'Internal server error',
        });
      });

      wave.post(CHEMIN_SESSIONS_WAVE, (requete, reponse) => {
        if (!autorise(requete, reponse)) return reponse;
        const cle = requete.headers['idempotency-key'];
        const deja = typeof cle === 'string' ? parCleIdempotence.get(cle) : undefined;
        const precedente = deja === undefined ? null : actuelle(deja);
        if (precedente !== null) return publique(precedente);
        const lue = lireDemande(requete.body);
        if ('erreur' in lue) return refuser(reponse, 400, lue.erreur);
        const maintenant = horloge.maintenant().getTime();
        const id = identifiant('cos-', 8);
        const session: SessionLocale = {
          id,
          amount: lue.demande.amount ?? '',
          currency: 'XOF',
          client_reference: lue.demande.client_reference ?? null,
          business_name: commercant,
          checkout_status: 'open',
          payment_status: 'processing',
          last_payment_error: null,
          success_url: lue.demande.success_url ?? '',
          error_url: lue.demande.error_url ?? '',
          transaction_id: null,
          wave_launch_url: `${resoudre(options.urlPublique)}${prefixe}/c/${id}`,
          when_created: new Date(maintenant).toISOString(),
          when_expires: new Date(maintenant + dureeSession).toISOString(),
          when_completed: null,
          expireA: maintenant + dureeSession,
        };
        sessions.set(id, session);
        if (typeof cle === 'string') parCleIdempotence.set(cle, id);
        return publique(session);
      });

      wave.get<{ Querystring: { client_reference?: string } }>(
        `${CHEMIN_SESSIONS_WAVE}/search`,
        (requete, reponse) => {
          if (!autorise(requete, reponse)) return reponse;
          const reference = requete.query.client_reference;
          if (typeof reference !== 'string' || reference === '') {
            return refuser(reponse, 400, refusCorps('client_reference', 'a client reference is required'));
          }
          const trouvees = [...sessions.keys()]
            .map((id) => actuelle(id))
            .filter((s): s is SessionLocale => s !== null && s.client_reference === reference);
          return { result: trouvees.map(publique) };
        },
      );

      wave.get<{ Params: { id: string } }>(`${CHEMIN_SESSIONS_WAVE}/:id`, (requete, reponse) => {
        if (!autorise(requete, reponse)) return reponse;
        const session = actuelle(requete.params.id);
        if (session === null) {
          return refuser(reponse, 404, {
            code: 'checkout-session-not-found',
            message: 'Checkout session not found.',
          });
        }
        return publique(session);
      });

      wave.get<{ Params: { id: string } }>('/c/:id', (requete, reponse) => {
        const session = actuelle(requete.params.id);
        return session === null
          ? envoyerPage(reponse, 404, introuvable)
          : envoyerPage(reponse, 200, pagePortefeuille(prefixe, session, commercant));
      });

      wave.post<{ Params: { id: string; choix: string } }>('/c/:id/:choix', (requete, reponse) => {
        const session = actuelle(requete.params.id);
        const choix = requete.params.choix;
        if (session === null || (choix !== 'confirmer' && choix !== 'refuser')) {
          return envoyerPage(reponse, 404, introuvable);
        }
        // One attempt per session: a second post, or one after the expiry, changes nothing.
        if (session.checkout_status === 'open' && session.payment_status === 'processing') {
          if (choix === 'confirmer') {
            session.checkout_status = 'complete';
            session.payment_status = 'succeeded';
            session.transaction_id = identifiant('T_', 8).toUpperCase();
            session.when_completed = horloge.maintenant().toISOString();
            publier('checkout.session.completed', session);
          } else {
            session.payment_status = 'cancelled';
            session.last_payment_error = {
              code: 'payment-refused',
              message: 'Le client a refusé le paiement.',
            };
            publier('checkout.session.payment_failed', session);
          }
        }
        // After a post, the page of the result (a reload shows it again without posting).
        return reponse.redirect(`${prefixe}/c/${encodeURIComponent(session.id)}`, 303);
      });
    },
    { prefix: prefixe },
  );

  app.addHook('preClose', async () => {
    arret.abort();
    await Promise.allSettled([...enCours]);
  });

  return {
    prefixe,
    livraisonsTerminees: async () => {
      while (enCours.size > 0) await Promise.allSettled([...enCours]);
    },
  };
}
