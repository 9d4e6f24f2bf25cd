import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AlertesJson } from 'tavu_contrat/schemas';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_1, CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { agenceSur, sortie } from '../../test/agenceDeTest.js';
import { enFrancs } from './enChiffres.js';

let s: ServeurDeTest;
const agence = agenceSur(() => s);

beforeEach(async () => {
  s = await serveurDeTest();
});
afterEach(() => s.app.close());

const solde = async (compteId: string) =>
  (
    await s.domaine.base
      .selectFrom('comptes')
      .select('solde')
      .where('id', '=', compteId)
      .executeTakeFirstOrThrow()
  ).solde;

/** The customer's notifications of `type` written from now on, with whether each was queued for push. */
const nouvelles = async (clientId: string, type: string) => {
  const lignes = await s.domaine.base
    .selectFrom('notifications')
    .leftJoin('envoisPush', 'envoisPush.notificationId', 'notifications.id')
    .select(['notifications.titre', 'notifications.corps', 'notifications.corpsEn', 'envoisPush.id as envoi'])
    .where('notifications.clientId', '=', clientId)
    .where('notifications.type', '=', type)
    .where('notifications.dateEnvoi', '>=', s.horloge.maintenant().toISOString())
    .execute();
  return lignes.map((l) => ({
    titre: l.titre,
    corps: l.corps,
    corpsEn: l.corpsEn,
    poussee: l.envoi !== null,
  }));
};

const F = (texte: string) => texte.replaceAll('_', '\u00a0');
const T2 = CLIENT_2.telephone;

describe('an alert for each operation the agency records', () => {
  // The test clock stands on 14 March. Each case: the command, the account whose balance the alert gives,
  // and the French text before that balance (and what follows it).
  it.each<[string, string[], string, string, string, string?]>([
    [
      "a day's collection by the field agent",
      ['collecter', '--telephone', T2],
      'cli-0002',
      'cpt-0002-journaliere',
      F('Collecte du jour 14/03 : 500_F par Mariam Bamba.'),
    ],
    [
      'three days at once',
      ['collecter', '--telephone', T2, '--jours', '3'],
      'cli-0002',
      'cpt-0002-journaliere',
      F('Collecte de 3 jours le 14/03 : 1_500_F par Mariam Bamba.'),
    ],
    [
      'a collection at the counter (no field agent)',
      ['collecter', '--telephone', CLIENT_3.telephone],
      'cli-0003',
      'cpt-0003-journaliere',
      F('Collecte du jour 14/03 : 200_F au guichet.'),
    ],
    [
      'a deposit',
      ['deposer', '--telephone', T2, '--montant', '10000'],
      'cli-0002',
      'cpt-0002-epargne',
      F('Dépôt du 14/03 : 10_000_F sur Compte épargne.'),
    ],
    [
      'a withdrawal',
      ['retirer', '--telephone', T2, '--montant', '2500'],
      'cli-0002',
      'cpt-0002-epargne',
      F('Retrait du 14/03 : 2_500_F sur Compte épargne.'),
    ],
    [
      "a penalty for a loan's missed instalment, taken from the savings account",
      ['penalite', '--telephone', T2, '--montant', '1500', '--compte', 'pret-0002-carte'],
      'cli-0002',
      'cpt-0002-epargne',
      F('Pénalité du 14/03 : 1_500_F prélevés sur Compte épargne.'),
    ],
    [
      "a loan's validation: its deposit and fee, one booking",
      ['valider-pret', 'pret-0002-compte-attente'],
      'cli-0002',
      'cpt-0002-epargne',
      F(
        'Prêt validé le 14/03 : caution de 37_500_F versée, frais de dossier de 1_000_F prélevés sur Compte épargne.',
      ),
    ],
    [
      'a payout',
      ['decaisser-pret', 'pret-0002-compte-valide'],
      'cli-0002',
      'pret-0002-compte-valide',
      F('Décaissement du 14/03 : 500_000_F versés sur Prêt sur compte.'),
      // 500 000 at 12.5 %.
      F(' Reste dû : 562_500_F.'),
    ],
    [
      'a repayment',
      ['rembourser', 'pret-0002-carte', '--montant', '51000'],
      'cli-0002',
      'pret-0002-carte',
      F("Remboursement du 14/03 : 51_000_F sur Prêt sur carte, dont 1_000_F d'intérêts."),
      F(' Reste dû : 51_000_F.'),
    ],
  ])('%s', async (_, commande, clientId, compteId, avant, apres = '') => {
    expect(await agence(...commande), sortie).toBe(0);
    const alertes = await nouvelles(clientId, 'OPERATION');
    expect(alertes).toHaveLength(1);
    const [alerte] = alertes;
    // The balance told is the account's, as booked.
    expect(alerte.corps).toBe(`${avant} Solde : ${enFrancs(await solde(compteId))}.${apres}`);
    expect(alerte.corpsEn).not.toBeNull();
    expect(alerte.poussee).toBe(true);
  });

  it('writes the amounts as the app does, and in English for an app in English', async () => {
    expect(enFrancs(1_234_567)).toBe('1\u00a0234\u00a0567\u00a0F');
    expect(enFrancs(-250_000)).toBe('\u2212250\u00a0000\u00a0F');
    // 0700000001's field agent, on a book of 1 000 a day.
    await s.domaine.base
      .updateTable('comptes')
      .set({ solde: 5000 })
      .where('id', '=', 'cpt-0001-journaliere')
      .execute();
    expect(await agence('collecter', '--telephone', CLIENT_1.telephone)).toBe(0);
    const [alerte] = await nouvelles('cli-0001', 'OPERATION');
    expect(alerte).toMatchObject({
      titre: 'Collecte',
      corps: F('Collecte du jour 14/03 : 1_000_F par Yao Serge Koffi. Solde : 6_000_F.'),
      corpsEn: F('Collection of 14/03: 1_000_F by Yao Serge Koffi. Balance: 6_000_F.'),
    });
  });
});

describe('counter operations of the agency command', () => {
  it('deposits and withdraws on the account named or the savings account; a withdrawal past the balance books nothing', async () => {
    const avant = await solde('cpt-0002-epargne');
    expect(await agence('deposer', '--telephone', T2, '--montant', '7000')).toBe(0);
    expect(sortie).toMatch(
      /^Dépôt enregistré sur cpt-0002-epargne : 7000 F, solde \d+ F, reçu n° 2025-\d{6}\. Client alerté\.\n$/,
    );
    expect(await solde('cpt-0002-epargne')).toBe(avant + 7000);

    const operations = async () =>
      (await s.domaine.base.selectFrom('transactions').select('id').execute()).length;
    const nombre = await operations();
    expect(await agence('retirer', '--telephone', T2, '--montant', String(avant + 7001))).toBe(1);
    expect(sortie).toContain('Solde insuffisant : le montant du retrait dépasse le solde du compte');
    expect(sortie).toContain("rien n'est enregistré");
    expect([await solde('cpt-0002-epargne'), await operations()]).toEqual([avant + 7000, nombre]);
    expect(await nouvelles('cli-0002', 'OPERATION')).toHaveLength(1);

    // The whole balance may go, no more.
    expect(await agence('retirer', '--telephone', T2, '--montant', String(avant + 7000))).toBe(0);
    expect(await solde('cpt-0002-epargne')).toBe(0);
  });

  it('of simultaneous withdrawals, only those the balance covers pass: it never goes below 0 and equals the books', async () => {
    await s.domaine.agence.deposer(T2, 1, 'cpt-0002-epargne');
    const depart = await solde('cpt-0002-epargne');
    const part = Math.floor(depart / 2);
    const essais = await Promise.allSettled(
      Array.from({ length: 5 }, () => s.domaine.agence.retirer(T2, part, 'cpt-0002-epargne')),
    );
    expect(essais.filter((e) => e.status === 'fulfilled')).toHaveLength(2);
    const reste = await solde('cpt-0002-epargne');
    expect(reste).toBe(depart - 2 * part);
    const { total } = await s.domaine.base
      .selectFrom('transactions')
      .select((eb) =>
        eb.fn
          .sum<number>(
            eb
              .case()
              .when('type', 'in', ['DEPOT', 'COLLECTE', 'REMBOURSEMENT', 'CAUTION'])
              .then(eb.ref('montant'))
              .else(eb.neg(eb.ref('montant')))
              .end(),
          )
          .as('total'),
      )
      .where('compteId', '=', 'cpt-0002-epargne')
      .executeTakeFirstOrThrow();
    expect(Number(total)).toBe(reste);
  });

  it.each([
    [
      ['deposer', '--telephone', T2, '--montant', '500', '--compte', 'cpt-0003-epargne'],
      "Ce compte n'appartient pas à ce client.",
    ],
    [
      ['retirer', '--telephone', T2, '--montant', '500', '--compte', 'cpt-0002-journaliere'],
      "Ce compte n'accepte pas de retrait.",
    ],
    [['deposer', '--telephone', T2, '--montant', '0'], 'nombre entier de francs, 1 au moins'],
    [['penalite', '--telephone', T2], '--montant attend un nombre entier'],
    [
      ['penalite', '--telephone', T2, '--montant', '99999999'],
      'Solde insuffisant : le montant de la pénalité',
    ],
    [['retirer', '--montant', '5'], '--telephone est obligatoire'],
  ])('refuses %j, booking nothing', async (args, message) => {
    const nombre = (await s.domaine.base.selectFrom('transactions').select('id').execute()).length;
    expect(await agence(...args)).toBe(1);
    expect(sortie).toContain(message);
    expect((await s.domaine.base.selectFrom('transactions').select('id').execute()).length).toBe(nombre);
  });
});

describe('alert categories', () => {
  const alertes = (jeton: string, corps?: { categorie: string; active: boolean }) =>
    s.app.inject({
      method: corps === undefined ? 'GET' : 'PUT',
      url: '/api/moi/alertes',
      headers: { authorization: `Bearer ${jeton}` },
      payload: corps,
    });

  it('starts with every category on but offers, and security cannot be switched off', async () => {
    const { accessToken } = await connecter(s.app, T2, CLIENT_2.pin);
    const lues = await alertes(accessToken);
    expect(lues.statusCode).toBe(200);
    expect(lues.json<AlertesJson>().alertes).toEqual([
      { categorie: 'OPERATION', active: true, modifiable: true },
      { categorie: 'PRET', active: true, modifiable: true },
      { categorie: 'SECURITE', active: true, modifiable: false },
      { categorie: 'MANUELLE', active: true, modifiable: true },
      { categorie: 'OFFRE', active: false, modifiable: true },
    ]);
    const refus = await alertes(accessToken, { categorie: 'SECURITE', active: false });
    expect([refus.statusCode, refus.json<{ message: string }>().message]).toEqual([
      400,
      "Les alertes de sécurité ne peuvent pas être coupées : elles vous préviennent d'une connexion depuis un nouvel appareil et d'un changement de code PIN.",
    ]);
    expect((await alertes(accessToken, { categorie: 'SECURITE', active: true })).statusCode).toBe(200);
    expect((await alertes(accessToken, { categorie: 'AUTRE', active: true })).statusCode).toBe(400);
    // A session that must change its PIN first cannot.
    const provisoire = await connecter(s.app, CLIENT_1.telephone, CLIENT_1.pin);
    expect((await alertes(provisoire.accessToken)).statusCode).toBe(403);
  });

  it('a category switched off is listed but not pushed, until switched on again', async () => {
    const { accessToken } = await connecter(s.app, T2, CLIENT_2.pin);
    const changee = await alertes(accessToken, { categorie: 'OPERATION', active: false });
    expect(changee.json<AlertesJson>().alertes[0]).toEqual({
      categorie: 'OPERATION',
      active: false,
      modifiable: true,
    });
    expect(await agence('collecter', '--telephone', T2)).toBe(0);
    expect(await nouvelles('cli-0002', 'OPERATION')).toEqual([
      expect.objectContaining({ titre: 'Collecte', poussee: false }),
    ]);
    const liste = (await requete(s.app, accessToken, 'GET', '/api/moi/notifications?limit=1')).json<{
      donnees: { titre: string }[];
    }>();
    expect(liste.donnees[0].titre).toBe('Collecte');
    // Another customer's choice is theirs only.
    expect(await agence('collecter', '--telephone', CLIENT_3.telephone)).toBe(0);
    expect(await nouvelles('cli-0003', 'OPERATION')).toEqual([expect.objectContaining({ poussee: true })]);

    await alertes(accessToken, { categorie: 'OPERATION', active: true });
    s.horloge.avancer(60_000);
    expect(await agence('deposer', '--telephone', T2, '--montant', '100')).toBe(0);
    expect(await nouvelles('cli-0002', 'OPERATION')).toEqual([
      expect.objectContaining({ titre: 'Dépôt', poussee: true }),
    ]);
  });

  it('sends an offer only to a customer who chose offers: otherwise nothing is stored', async () => {
    const { accessToken } = await connecter(s.app, T2, CLIENT_2.pin);
    const offre = [
      'notifier',
      '--telephone',
      T2,
      '--titre',
      'Tontine',
      '--corps',
      'Nouveau',
      '--categorie',
      'offre',
    ];
    expect(await agence(...offre)).toBe(0);
    expect(sortie).toBe("Ce client n'a pas choisi de recevoir les offres : rien n'est envoyé.\n");
    expect(await nouvelles('cli-0002', 'OFFRE')).toEqual([]);

    await alertes(accessToken, { categorie: 'OFFRE', active: true });
    expect(await agence(...offre)).toBe(0);
    expect(sortie).toContain('Notification enregistrée');
    expect(await nouvelles('cli-0002', 'OFFRE')).toEqual([
      expect.objectContaining({ titre: 'Tontine', poussee: true }),
    ]);
    expect(
      await agence('notifier', '--telephone', T2, '--titre', 'X', '--corps', 'Y', '--categorie', 'pub'),
    ).toBe(1);
    expect(sortie).toContain('--categorie vaut information ou offre.');
  });

  it('alerts a sign-in from a new device and a PIN change, never the first sign-in or a known device', async () => {
    const premiere = await connecter(s.app, T2, CLIENT_2.pin);
    expect(await nouvelles('cli-0002', 'SECURITE')).toEqual([]);
    // The known device signs in again with its key: nothing to tell.
    const connu = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: T2, pin: CLIENT_2.pin, cleAppareil: premiere.cleAppareil },
    });
    expect(connu.statusCode).toBe(200);
    expect(await nouvelles('cli-0002', 'SECURITE')).toEqual([]);

    const autre = await connecter(s.app, T2, CLIENT_2.pin);
    expect(await nouvelles('cli-0002', 'SECURITE')).toEqual([
      {
        titre: 'Connexion depuis un nouvel appareil',
        corps:
          "Quelqu'un s'est connecté à votre compte depuis un appareil inconnu le 14/03 à 10:00. Si ce n'est pas vous, appelez votre agence sans attendre.",
        corpsEn:
          'Someone signed in to your account from an unknown device on 14/03 at 10:00. If it was not you, call your branch at once.',
        poussee: true,
      },
    ]);
    s.horloge.avancer(60_000);
    const change = await s.app.inject({
      method: 'PATCH',
      url: '/api/auth/client/pin',
      headers: { authorization: `Bearer ${autre.accessToken}` },
      payload: { pinActuel: CLIENT_2.pin, nouveauPin: '947163' },
    });
    expect(change.statusCode).toBe(200);
    expect(await nouvelles('cli-0002', 'SECURITE')).toEqual([
      expect.objectContaining({ titre: 'Code PIN changé', poussee: true }),
    ]);
  });

  it('warns nobody when the agency’s temporary PIN is replaced at the first sign-in', async () => {
    const provisoire = await connecter(s.app, CLIENT_1.telephone, CLIENT_1.pin);
    const change = await s.app.inject({
      method: 'PATCH',
      url: '/api/auth/client/pin',
      headers: { authorization: `Bearer ${provisoire.accessToken}` },
      payload: { pinActuel: CLIENT_1.pin, nouveauPin: '947163' },
    });
    expect(change.statusCode).toBe(200);
    expect(await nouvelles('cli-0001', 'SECURITE')).toEqual([]);
  });
});
