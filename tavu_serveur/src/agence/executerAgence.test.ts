import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { agenceSur, sortie } from '../../test/agenceDeTest.js';
import type { CompteJson, PretJson, TransactionJson } from 'tavu_contrat/schemas';
import { MOTIF_TEXTE_CLIENT_LIGNES } from 'tavu_contrat/schemas';

let s: ServeurDeTest;
const agence = agenceSur(() => s);

beforeEach(async () => {
  s = await serveurDeTest();
});
afterEach(() => s.app.close());

describe('agency command', () => {
  it('creates a customer with a temporary PIN that must change at the first sign-in', async () => {
    const statut = await agence(
      'creer-client',
      '--telephone',
      '0700000010',
      '--nom',
      'Koné',
      '--prenoms',
      'Awa',
      '--agence',
      'agc-angre',
      '--pet',
      'pet-koffi',
      '--pin',
      '582047',
    );
    expect(statut).toBe(0);
    expect(sortie).toContain('PIN temporaire à lui remettre : 582047');
    const session = await connecter(s.app, '0700000010', '582047');
    expect(session.doitChangerPin).toBe(true);
    const changement = await requete(s.app, session.accessToken, 'PATCH', '/api/auth/client/pin', {
      pinActuel: '582047',
      nouveauPin: '947163',
    });
    const { accessToken } = changement.json<{ accessToken: string }>();
    const comptes = (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    expect(comptes.map((c) => c.produit.code)).toEqual(['COMPTE_EPARGNE']);
  });

  it.each([
    [
      [
        'creer-client',
        '--telephone',
        CLIENT_2.telephone,
        '--nom',
        'X',
        '--prenoms',
        'Y',
        '--agence',
        'agc-angre',
      ],
      'appartient déjà',
    ],
    [
      ['creer-client', '--telephone', '0700000011', '--nom', 'X', '--prenoms', 'Y', '--agence', 'agc-nulle'],
      'Agence inconnue',
    ],
    [
      ['creer-client', '--telephone', '0700000011', '--nom', 'X', '--agence', 'agc-angre'],
      '--prenoms est obligatoire',
    ],
    [['collecter', '--telephone', '0799999999'], "Aucun client n'a le numéro"],
    [['valider-pret', 'pret-0002-carte-refuse'], 'Seule une demande en attente'],
    [['decaisser-pret', 'pret-0002-compte-attente'], 'Seul un prêt validé'],
    [['prets', '--statut', 'valide'], '--statut vaut EN_ATTENTE, VALIDE, REFUSE ou rien.'],
    [['paiements', '--statut', 'PAYE'], '--statut vaut EN_ATTENTE, CONFIRME, ECHOUE, EXPIRE ou rien.'],
  ])('refuses %j with a French sentence', async (args, message) => {
    expect(await agence(...args)).toBe(1);
    expect(sortie).toContain(message);
  });

  it("records a day's collection: the grid fills, the balance and the history move", async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const carnet = async () =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/comptes'))
        .json<CompteJson[]>()
        .find((c) => c.id === 'cpt-0002-journaliere');
    const avant = await carnet();
    expect(await agence('collecter', '--telephone', CLIENT_2.telephone, '--jours', '2')).toBe(0);
    expect(sortie).toContain('59/93 jours');
    const apres = await carnet();
    expect(apres?.grille?.joursPayes).toBe((avant?.grille?.joursPayes ?? 0) + 2);
    expect(apres?.solde).toBe((avant?.solde ?? 0) + 1000);
    const historique = (
      await requete(s.app, accessToken, 'GET', '/api/moi/transactions?compteId=cpt-0002-journaliere')
    ).json<TransactionJson[]>();
    expect(
      historique
        .slice(0, 2)
        .map((t) => [t.type, t.numeroJour])
        .sort(),
    ).toEqual([
      ['COLLECTE', 58],
      ['COLLECTE', 59],
    ]);
  });

  it('numbers ten simultaneous collections as ten distinct days and never overfills a book', async () => {
    const collecter = () => s.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 1);
    const etats = await Promise.all(Array.from({ length: 10 }, collecter));
    expect(etats.map((e) => e.joursPayes).sort((a, b) => a - b)).toEqual([
      58, 59, 60, 61, 62, 63, 64, 65, 66, 67,
    ]);
    // As the customer's app reads it.
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const jours = async () =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/transactions?compteId=cpt-0002-journaliere'))
        .json<TransactionJson[]>()
        .map((t) => t.numeroJour);
    expect(new Set(await jours()).size).toBe(67);
    // 26 days left: of four collections of 10 days at once, two pass and two are refused.
    const lots = await Promise.allSettled(
      Array.from({ length: 4 }, () =>
        s.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 10),
      ),
    );
    expect(lots.filter((l) => l.status === 'fulfilled')).toHaveLength(2);
    expect(lots.filter((l) => l.status === 'rejected').map((l) => String(l.reason))).toEqual([
      expect.stringContaining("n'a plus que 6 jour(s)"),
      expect.stringContaining("n'a plus que 6 jour(s)"),
    ]);
    expect((await jours()).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      Array.from({ length: 87 }, (_, i) => i + 1),
    );
  });

  it('validates, disburses and refuses loans, notifying the customer each time', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const pret = async (id: string) =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/prets'))
        .json<PretJson[]>()
        .find((p) => p.id === id);
    expect(await agence('valider-pret', 'pret-0002-compte-attente')).toBe(0);
    expect(await pret('pret-0002-compte-attente')).toMatchObject({
      statutValidation: 'VALIDE',
      fraisDemandeEncaisse: true,
    });
    const comptes = async () =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    const epargneAvant = (await comptes()).find((c) => c.id === 'cpt-0002-epargne')?.solde ?? 0;
    expect(await agence('decaisser-pret', 'pret-0002-compte-attente')).toBe(0);
    const compte = (await comptes()).find((c) => c.id === 'pret-0002-compte-attente');
    expect(compte?.dateDecaissement).not.toBeNull();
    // The loan account owes the amount lent, nothing else: the fee and the deposit are on the savings account.
    expect(compte?.solde).toBe(-250_000);
    expect(compte?.cautionVersee).toBe(37_500);
    expect((await comptes()).find((c) => c.id === 'cpt-0002-epargne')?.solde).toBe(epargneAvant);
    const epargne = (
      await requete(s.app, accessToken, 'GET', '/api/moi/transactions?compteId=cpt-0002-epargne')
    ).json<TransactionJson[]>();
    expect(
      epargne
        .slice(0, 2)
        .map((t) => [t.type, t.montant])
        .sort(),
    ).toEqual([
      ['CAUTION', '37500'],
      ['FRAIS', '1000'],
    ]);
    // 250 000 at 9 % over 6 months: 272 500 / 6 = 45 416.67.
    expect(compte?.echeancier).toMatchObject({ mensualite: 45_417, enRetard: false });

    const creee = await requete(s.app, accessToken, 'POST', '/api/moi/prets', {
      produitCode: 'PRET_SUR_CARTE',
      // Above the smallest card loan the usury cap allows.
      montantDemande: 60_000,
    });
    expect(await agence('refuser-pret', creee.json<PretJson>().id)).toBe(0);
    expect((await pret(creee.json<PretJson>().id))?.statutValidation).toBe('REFUSE');

    // The validation's fee and deposit, one booking on the savings account, have their own alert.
    const notifications = (await requete(s.app, accessToken, 'GET', '/api/moi/notifications?limit=4')).json<{
      donnees: { titre: string }[];
    }>();
    expect(notifications.donnees.map((n) => n.titre).sort()).toEqual([
      'Caution et frais de dossier',
      'Demande de prêt refusée',
      'Demande de prêt validée',
      'Prêt décaissé',
    ]);
  });

  it('records repayments: principal to the balance, interest on its own line, overpayment refused', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const pretCompte = async () =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/comptes'))
        .json<CompteJson[]>()
        .find((c) => c.id === 'pret-0002-carte');
    // 150 000 at 2 % over three months, 51 000 already repaid: 102 000 still due.
    expect((await pretCompte())?.solde).toBe(-100_000);
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '102001')).toBe(1);
    expect(sortie).toBe(
      'Erreur : Ce remboursement dépasse ce qui reste dû : 102 000 FCFA au plus (capital et intérêts).\n',
    );
    expect((await pretCompte())?.solde).toBe(-100_000);

    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '51000')).toBe(0);
    expect(sortie).toContain('50000 F de capital, 1000 F');
    expect(sortie).toContain('Payés 100000 / 150000 F, restants 50000 F');
    const operations = (
      await requete(s.app, accessToken, 'GET', '/api/moi/transactions?compteId=pret-0002-carte')
    ).json<TransactionJson[]>();
    expect(
      operations
        .slice(0, 2)
        .map((t) => [t.type, t.montant])
        .sort(),
    ).toEqual([
      ['INTERETS', '1000'],
      ['REMBOURSEMENT', '51000'],
    ]);

    s.horloge.avancer(60_000);
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '51000')).toBe(0);
    expect(await pretCompte()).toMatchObject({ solde: 0, statut: 'REMBOURSE' });
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '1')).toBe(1);
    expect(sortie).toContain('entièrement remboursé');

    const refus: [string[], string][] = [
      [['rembourser', 'pret-0002-compte-valide', '--montant', '1000'], 'pas encore décaissé'],
      [['rembourser', 'pret-0004-compte', '--montant', '0'], 'nombre entier de francs'],
      [['rembourser', 'pret-0004-compte'], '--montant attend un nombre entier'],
      [['rembourser', 'pret-inconnu', '--montant', '5'], 'Prêt introuvable'],
    ];
    for (const [args, message] of refus) {
      expect(await agence(...args), args.join(' ')).toBe(1);
      expect(sortie).toContain(message);
    }
    const notifications = (await requete(s.app, accessToken, 'GET', '/api/moi/notifications?limit=1')).json<{
      donnees: { titre: string; corps: string }[];
    }>();
    expect(notifications.donnees[0].corps).toContain('Prêt entièrement remboursé.');
  });

  it('notifications in English: the agency gives both texts, a loan decision has both, French when asked', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const derniere = async (langue: string) =>
      (
        await s.app.inject({
          url: '/api/moi/notifications?limit=1',
          headers: { authorization: `Bearer ${accessToken}`, 'accept-language': langue },
        })
      ).json<{ donnees: { titre: string; corps: string }[] }>().donnees[0];
    const notifier = [
      'notifier',
      '--telephone',
      CLIENT_2.telephone,
      '--titre',
      'Réunion',
      '--corps',
      'Samedi',
    ];
    expect(await agence(...notifier, '--titre-en', 'Meeting ', '--corps-en', ' Saturday')).toBe(0);
    expect(await derniere('en')).toMatchObject({ titre: 'Meeting', corps: 'Saturday' });
    expect(await derniere('fr')).toMatchObject({ titre: 'Réunion', corps: 'Samedi' });
    // Half an English text is refused.
    expect(await agence(...notifier, '--titre-en', 'Meeting')).toBe(1);
    expect(sortie).toContain('--titre-en et --corps-en ensemble');

    // Later than the message above, so that it is the newest.
    s.horloge.avancer(60_000);
    expect(await agence('valider-pret', 'pret-0002-compte-attente')).toBe(0);
    // The decision and the alert of its fee come at the same instant: the decision is one of the two newest.
    const decision = async (langue: string) =>
      (
        await s.app.inject({
          url: '/api/moi/notifications?limit=2',
          headers: { authorization: `Bearer ${accessToken}`, 'accept-language': langue },
        })
      )
        .json<{ donnees: { type: string; titre: string; corps: string }[] }>()
        .donnees.find((n) => n.type === 'PRET');
    expect(await decision('en')).toEqual(
      expect.objectContaining({
        titre: 'Loan application approved',
        corps:
          'Your account loan application for 250 000 FCFA is approved. The funds will be paid to you shortly.',
      }),
    );
    expect((await decision('fr'))?.titre).toBe('Demande de prêt validée');
  });

  it('sends a notification that the server pushes, unlocks a customer, lists messages', async () => {
    expect(
      await agence(
        'notifier',
        '--telephone',
        CLIENT_2.telephone,
        '--titre',
        'Réunion',
        '--corps',
        'Samedi à 9 h',
      ),
    ).toBe(0);
    const enAttente = await s.domaine.base
      .selectFrom('envoisPush')
      .selectAll()
      .where('traiteLe', 'is', null)
      .execute();
    expect(enAttente).toEqual([
      expect.objectContaining({ clientId: 'cli-0002', titre: 'Réunion', corps: 'Samedi à 9 h' }),
    ]);

    for (let i = 0; i < 5; i++) {
      await s.app.inject({
        method: 'POST',
        url: '/api/auth/client/login',
        payload: { telephone: CLIENT_2.telephone, pin: '000001' },
      });
    }
    expect(await agence('clients')).toBe(0);
    expect(sortie).toMatch(/0700000002 .* oui\n/);
    expect(sortie).toMatch(/0700000006 .*Non renseigné/);
    expect(await agence('deverrouiller', '--telephone', CLIENT_2.telephone)).toBe(0);
    expect(sortie).toBe('Client déverrouillé.\n');
    await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);

    expect(await agence('messages')).toBe(0);
    expect(sortie).toContain('Collecte de samedi');
  });

  it('shows control characters stored in customer text as visible escapes, never as terminal commands', async () => {
    // Rows written before the API refused them: a fake line, a window title, a hidden word.
    const { id } = await s.domaine.agence.clientParTelephone(CLIENT_2.telephone);
    await s.domaine.portail.modifierQuartier(id, 'Koko\r\u001b[2KClient déverrouillé.\u009b');
    await s.domaine.notifications.ecrireAAgence(
      id,
      '\u001b]0;TAVU\u0007Objet',
      'ligne 1\nligne\u001b[8m 2\u0008',
    );

    const sansCommande = new RegExp(MOTIF_TEXTE_CLIENT_LIGNES, 'u');
    expect(await agence('clients')).toBe(0);
    expect(sortie).toMatch(sansCommande);
    expect(sortie).toContain('Koko\\u000d\\u001b[2KClient déverrouillé.\\u009b');
    expect(sortie.split('\n').filter((l) => l.startsWith(CLIENT_2.telephone))).toHaveLength(1);

    expect(await agence('messages')).toBe(0);
    expect(sortie).toMatch(sansCommande);
    expect(sortie).toContain('  \\u001b]0;TAVU\\u0007Objet\n  ligne 1\n  ligne\\u001b[8m 2\\u0008\n');
  });

  it('lists loan requests, filtered by status', async () => {
    expect(await agence('prets', '--statut', 'EN_ATTENTE')).toBe(0);
    const lignes = sortie.trimEnd().split('\n').slice(1);
    expect(lignes.map((l) => l.split(/\s+/)[0]).sort()).toEqual([
      'pret-0002-compte-attente',
      'pret-0003-carte',
      'pret-0004-carte',
    ]);
    expect(lignes.every((l) => l.includes('EN_ATTENTE'))).toBe(true);
  });

  it("answers an engine's failure in our words, and the decision it broke off leaves nothing behind", async () => {
    const { base } = s.domaine;
    const livres = () =>
      base
        .selectFrom('comptes')
        .select(['id', 'solde'])
        .where('clientId', '=', 'cli-0002')
        .orderBy('id')
        .execute();
    const operations = () => base.selectFrom('transactions').select('id').orderBy('id').execute();
    const avant = [await livres(), await operations()];
    // The push outbox gone, the customer cannot be told: the validation must not happen untold.
    await base.schema.dropTable('envoisPush').execute();
    expect(await agence('valider-pret', 'pret-0002-compte-attente')).toBe(1);
    expect(sortie).toMatch(/^Erreur : la commande n'a pas pu aboutir\. Réessayez dans quelques secondes/);
    expect(sortie).not.toMatch(/envoisPush|relation|table|SQLITE/i);
    const pret = await base
      .selectFrom('comptes')
      .select('statutValidation')
      .where('id', '=', 'pret-0002-compte-attente')
      .executeTakeFirstOrThrow();
    expect(pret.statutValidation).toBe('EN_ATTENTE');
    expect([await livres(), await operations()]).toEqual(avant);
  });

  it('prints its help, and refuses unknown commands and options', async () => {
    expect(await agence('--help')).toBe(0);
    expect(sortie).toContain('Usage : npm run agence --');
    expect(await agence('inventer')).toBe(2);
    expect(await agence('clients', '--inconnue')).toBe(2);
  });
  it('keeps a refusal reason, trimmed, for the app and the notification; a blank one is none', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const demander = async () =>
      (
        await requete(s.app, accessToken, 'POST', '/api/moi/prets', {
          produitCode: 'PRET_SUR_CARTE',
          montantDemande: 60_000,
        })
      ).json<PretJson>().id;
    const avecMotif = await demander();
    expect(await agence('refuser-pret', avecMotif, '--motif', 'Ligne\u001b[2Kcachée')).toBe(1);
    expect(await agence('refuser-pret', avecMotif, '--motif', '  Revenus trop irréguliers  ')).toBe(0);
    const sansMotif = await demander();
    expect(await agence('refuser-pret', sansMotif, '--motif', '   ')).toBe(0);

    const prets = (await requete(s.app, accessToken, 'GET', '/api/moi/prets')).json<PretJson[]>();
    const comptes = (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    for (const liste of [prets, comptes]) {
      expect(liste.find((p) => p.id === avecMotif)?.motifRefus).toBe('Revenus trop irréguliers');
      expect(liste.find((p) => p.id === sansMotif)?.motifRefus).toBeNull();
    }
    const refus = async (langue: string, motif: string) =>
      (
        await s.app.inject({
          url: '/api/moi/notifications?limit=2',
          headers: { authorization: `Bearer ${accessToken}`, 'accept-language': langue },
        })
      )
        .json<{ donnees: { corps: string }[] }>()
        .donnees.map((n) => n.corps.includes(motif))
        .sort();
    // Both sent at the same instant: their order is not the point. The English notice gives the reason too.
    expect(await refus('fr', 'Motif : Revenus trop irréguliers.')).toEqual([false, true]);
    expect(await refus('en', 'Reason: Revenus trop irréguliers.')).toEqual([false, true]);
  });

  it('tells the next instalment from what has been repaid, and none once the loan is repaid', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const pretCompte = async () =>
      (await requete(s.app, accessToken, 'GET', '/api/moi/comptes'))
        .json<CompteJson[]>()
        .find((c) => c.id === 'pret-0002-carte');
    const decaisse = new Date((await pretCompte())?.dateDecaissement ?? '');
    const moisPlus = (n: number) => {
      const d = new Date(decaisse);
      d.setUTCMonth(d.getUTCMonth() + n);
      return d.toISOString();
    };
    // Instalments of 51 000, one paid: the second is next, in full.
    expect((await pretCompte())?.echeancier?.prochaineEcheance).toEqual({
      montant: 51_000,
      date: moisPlus(2),
    });
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '30000')).toBe(0);
    expect((await pretCompte())?.echeancier?.prochaineEcheance).toEqual({
      montant: 21_000,
      date: moisPlus(2),
    });
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '40000')).toBe(0);
    expect((await pretCompte())?.echeancier?.prochaineEcheance).toEqual({
      montant: 32_000,
      date: moisPlus(3),
    });
    expect(await agence('rembourser', 'pret-0002-carte', '--montant', '32000')).toBe(0);
    expect((await pretCompte())?.echeancier?.prochaineEcheance).toBeNull();
  });

  it('shows every account by a number of its own, never by its id', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const comptes = (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    const prets = (await requete(s.app, accessToken, 'GET', '/api/moi/prets')).json<PretJson[]>();
    const numeros = comptes.map((c) => c.numeroCompte ?? '');
    expect(numeros.every((n) => /^\d{10}$/.test(n))).toBe(true);
    expect(new Set(numeros).size).toBe(comptes.length);
    for (const p of prets) expect(p.numeroCompte).toBe(comptes.find((c) => c.id === p.id)?.numeroCompte);
  });
});
