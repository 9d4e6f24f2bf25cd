// The app's own record decoders read every answer of the reference back-end, for each demo customer:
// a field renamed or retyped on either side fails here before it fails on a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BornesPaiement,
  AlerteClient,
  CompteAvecSolde,
  ListeReclamations,
  FournisseurPaiement,
  Paiement,
  NotificationClient,
  OptionCredit,
  Pret,
  ProfilClient,
  Reclamation,
  RecuOperation,
  ResultatPagine,
  TransactionCompte,
  decoderListe,
} from 'tavu_shared/noyau';
import {
  serveurDeTest,
  reponsesDemo,
  connecter,
  requete,
  CLIENT_2,
  CLIENT_3,
} from '../../tavu_serveur/test/serveurDeTest';
import { FournisseurMemoire } from '../../tavu_serveur/test/FournisseurMemoire';

type Serveur = Awaited<ReturnType<typeof serveurDeTest>>;
let serveur: Serveur;

beforeAll(async () => {
  // A provider answers the payments, so that a created payment's answer is decoded too.
  serveur = await serveurDeTest({ fournisseursPaiement: [new FournisseurMemoire()] });
});

afterAll(async () => {
  await serveur.app.close();
});

describe.each([CLIENT_2, CLIENT_3])('answers for $telephone', (client) => {
  it('decode into records, and the cached ones write back what was read', async () => {
    const r = await reponsesDemo(serveur.app, client.telephone, client.pin);

    const profil = ProfilClient.depuisJson(r.profil);
    expect(profil.nomComplet.trim()).not.toBe('');
    expect(ProfilClient.depuisJson(profil.versJson())).toEqual(profil);
    // The cache form is the answer's own shape: written back, it is the answer.
    expect(profil.versJson()).toEqual(r.profil);

    const comptes = decoderListe(r.comptes, CompteAvecSolde.depuisJson);
    expect(comptes.length).toBeGreaterThan(0);
    expect(comptes.map((c) => c.versJson())).toEqual(r.comptes);
    for (const compte of comptes) {
      expect(CompteAvecSolde.depuisJson(compte.versJson())).toEqual(compte);
      const operations = decoderListe(r.transactions[compte.id], TransactionCompte.depuisJson);
      for (const operation of operations) {
        expect(TransactionCompte.depuisJson(operation.versJson())).toEqual(operation);
      }
      // The receipt of the account's newest booking, kept offline in its answer's own shape.
      const numero = operations[0]?.numeroRecu;
      if (numero === undefined || numero === null) continue;
      const reponse = (
        await requete(serveur.app, r.connexion.accessToken, 'GET', `/api/moi/recus/${numero}`)
      ).json<unknown>();
      const recu = RecuOperation.depuisJson(reponse);
      expect([recu.compte.id, recu.numeroRecu]).toEqual([compte.id, numero]);
      expect(recu.versJson()).toEqual(reponse);
    }

    const prets = decoderListe(r.prets, Pret.depuisJson);
    // A loan and its loan account share their id: the follow-up page finds one from the other.
    for (const pret of prets) expect(comptes.map((c) => c.id)).toContain(pret.id);

    expect(decoderListe(r.optionsCredit, OptionCredit.depuisJson).map((o) => o.dureeMois)).toEqual([
      6, 10, 12,
    ]);

    const pages = r.notifications.map((page) =>
      ResultatPagine.depuisJson(page, NotificationClient.depuisJson),
    );
    const total = pages[0].total;
    expect(pages.flatMap((p) => p.donnees)).toHaveLength(total);
    for (const n of pages.flatMap((p) => p.donnees)) {
      expect(NotificationClient.depuisJson(n.versJson())).toEqual(n);
    }

    const alertes = AlerteClient.listeDepuisJson(r.alertes);
    expect(alertes.map((a) => a.categorie)).toEqual(['OPERATION', 'PRET', 'SECURITE', 'MANUELLE', 'OFFRE']);
    expect({ alertes: alertes.map((a) => a.versJson()) }).toEqual(r.alertes);
  });
});

describe('complaints', () => {
  it('the acknowledgement and the list, answered, decode into records', async () => {
    const { accessToken } = await connecter(serveur.app, CLIENT_2.telephone, CLIENT_2.pin);
    const depot = await requete(serveur.app, accessToken, 'POST', '/api/moi/reclamations', {
      categorie: 'AUTRE',
      texte: 'Une réclamation pour le contrat.',
    });
    const accuse = Reclamation.depuisJson(depot.json());
    await serveur.domaine.reclamations.repondre(accuse.numero, 'Réponse de l’agence.');
    const liste = ListeReclamations.depuisJson(
      (await requete(serveur.app, accessToken, 'GET', '/api/moi/reclamations')).json(),
    );
    expect(liste.reclamations[0]).toMatchObject({
      numero: accuse.numero,
      statut: 'REPONDUE',
      reponse: 'Réponse de l’agence.',
    });
    expect(liste.recours.length).toBeGreaterThan(0);
  });
});

describe('payment answers', () => {
  it('decode into records: providers, each account bounds and payments, a payment asked twice with one key', async () => {
    const r = await reponsesDemo(serveur.app, CLIENT_2.telephone, CLIENT_2.pin);
    const jeton = r.connexion.accessToken;
    const lire = async (url: string) => {
      const reponse = await requete(serveur.app, jeton, 'GET', url);
      expect(reponse.statusCode, url).toBe(200);
      return reponse.json<unknown>();
    };
    const fournisseurs = decoderListe(
      await lire('/api/moi/paiements/fournisseurs'),
      FournisseurPaiement.depuisJson,
    );
    const comptes = decoderListe(r.comptes, CompteAvecSolde.depuisJson);
    const bornes: BornesPaiement[] = [];
    for (const compte of comptes) {
      const id = encodeURIComponent(compte.id);
      bornes.push(BornesPaiement.depuisJson(await lire(`/api/moi/paiements/bornes?compteId=${id}`)));
      decoderListe(await lire(`/api/moi/paiements?compteId=${id}`), Paiement.depuisJson);
    }
    expect(bornes.map((b) => b.compteId)).toEqual(comptes.map((c) => c.id));

    const payable = bornes.find((b) => b.possible);
    expect(fournisseurs.map((f) => f.code)).toEqual(['wave']);
    if (payable === undefined) throw new Error('le client 2 a un compte où payer');
    const corps = {
      compteId: payable.compteId,
      montant: payable.suggere,
      fournisseur: fournisseurs[0].code,
      cleIdempotence: 'contrat-decodeurs-0001',
      retour: 'web',
    };
    // Created (201), then the same payment given back for the same key (200).
    const creer = async (statut: number) => {
      const reponse = await requete(serveur.app, jeton, 'POST', '/api/moi/paiements', corps);
      expect(reponse.statusCode).toBe(statut);
      return Paiement.depuisJson(reponse.json());
    };
    const paiement = await creer(201);
    expect([paiement.statut, paiement.montant]).toEqual(['EN_ATTENTE', payable.suggere]);
    expect((await creer(200)).id).toBe(paiement.id);
    expect(Paiement.depuisJson(await lire(`/api/moi/paiements/${paiement.id}`)).id).toBe(paiement.id);
  });
});
