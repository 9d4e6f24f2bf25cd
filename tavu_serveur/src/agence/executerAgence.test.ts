import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import type { CompteJson, PretJson, TransactionJson } from '../domaine/FormesJson.js';
import { executerAgence } from './executerAgence.js';

let s: ServeurDeTest;
let sortie: string;
const agence = (...args: string[]) => {
  sortie = '';
  return executerAgence(args, s.domaine, (texte) => {
    sortie += texte;
  });
};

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
    await requete(s.app, session.accessToken, 'PATCH', '/api/auth/client/pin', {
      pinActuel: '582047',
      nouveauPin: '947163',
    });
    const comptes = (await requete(s.app, session.accessToken, 'GET', '/api/moi/comptes')).json<
      CompteJson[]
    >();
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
    expect(await agence('decaisser-pret', 'pret-0002-compte-attente')).toBe(0);
    const comptes = (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    const compte = comptes.find((c) => c.id === 'pret-0002-compte-attente');
    expect(compte?.dateDecaissement).not.toBeNull();
    expect(compte?.solde).toBe(-1000 + 37_500 - 250_000);
    expect(compte?.cautionVersee).toBe(37_500);
    expect(compte?.echeancier).toMatchObject({
      mensualite: Math.ceil((250_000 * 1.09) / 6),
      enRetard: false,
    });

    const creee = await requete(s.app, accessToken, 'POST', '/api/moi/prets', {
      produitCode: 'PRET_SUR_CARTE',
      montantDemande: 40_000,
    });
    expect(await agence('refuser-pret', creee.json<PretJson>().id)).toBe(0);
    expect((await pret(creee.json<PretJson>().id))?.statutValidation).toBe('REFUSE');

    const notifications = (await requete(s.app, accessToken, 'GET', '/api/moi/notifications?limit=3')).json<{
      donnees: { titre: string }[];
    }>();
    expect(notifications.donnees.map((n) => n.titre).sort()).toEqual([
      'Demande de prêt refusée',
      'Demande de prêt validée',
      'Prêt décaissé',
    ]);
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
    expect(await agence('deverrouiller', '--telephone', CLIENT_2.telephone)).toBe(0);
    expect(sortie).toBe('Client déverrouillé.\n');
    await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);

    expect(await agence('messages')).toBe(0);
    expect(sortie).toContain('Collecte de samedi');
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

  it('prints its help, and refuses unknown commands and options', async () => {
    expect(await agence('--help')).toBe(0);
    expect(sortie).toContain('Usage : npm run agence --');
    expect(await agence('inventer')).toBe(2);
    expect(await agence('clients', '--inconnue')).toBe(2);
  });
});
