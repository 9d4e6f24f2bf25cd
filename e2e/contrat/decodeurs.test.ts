// The app's own record decoders read every answer of the reference back-end, for each demo customer:
// a field renamed or retyped on either side fails here before it fails on a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CompteAvecSolde,
  NotificationClient,
  OptionCredit,
  Pret,
  ProfilClient,
  RecuOperation,
  ResultatPagine,
  TransactionCompte,
  decoderListe,
} from 'tavu_shared/noyau';
import {
  serveurDeTest,
  reponsesDemo,
  requete,
  CLIENT_2,
  CLIENT_3,
} from '../../tavu_serveur/test/serveurDeTest';

type Serveur = Awaited<ReturnType<typeof serveurDeTest>>;
let serveur: Serveur;

beforeAll(async () => {
  serveur = await serveurDeTest();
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
  });
});
