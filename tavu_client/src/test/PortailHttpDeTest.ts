import { ApiClient, CacheHorsLigneService, cryptographieWeb } from 'tavu_shared';
import {
  MagasinPreferencesMemoire,
  conditionsPretsJson,
  offrePretJson,
  ServeurFactice as ServeurFaux,
  type ReponseFactice as Reponse,
} from 'tavu_shared/testing';
import { StorePortail } from '../app/ContextePortail';
import { creerStoresPortail, storesPortailDepuisApi, type StoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';
import { cleIdempotenceDepuis } from '../paiements/PaiementsStore';
import { PageFournisseurMemoire } from '../paiements/PageFournisseurMemoire';

// For the stores' tests at the level of HTTP: the real services over the shared fake server, answers in
// the back-end's JSON form.

const BASE = 'http://localhost:3000';

export const vider = () => new Promise((r) => setTimeout(r, 0));

/** Lets pending work run until the condition holds (a few turns at most). */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !condition(); i += 1) await vider();
  expect(condition()).toBe(true);
}

// ── Fixtures in the back-end's JSON form ─────────────────────────────────────────────────────────

export const profilJson = (nom: string) => ({
  id: 'client-1',
  nom,
  prenoms: 'Awa',
  telephone: '0700000001',
  agence: { id: 'agence-1', nom: 'Agence Centre', telephone: '0100000000' },
  dateCreation: '2024-03-01T08:00:00.000Z',
  quartier: 'Plateau',
  photo: null,
  pet: null,
});

export const compteJson = (id: string, code = 'COMPTE_EPARGNE', solde = 10000) => ({
  id,
  produit: { id: `p-${code}`, code, nom: code, premierJourAgence: false },
  statut: 'ACTIF',
  dateOuverture: '2024-03-01T08:00:00.000Z',
  solde,
  fraisDemandeEncaisse: false,
});

export const transactionJson = (id: string, dateCreation = '2025-01-10T09:00:00.000Z') => ({
  id,
  type: 'DEPOT',
  montant: '5000',
  numeroJour: null,
  dateCreation,
});

export const notificationJson = (id: string, lu = false) => ({
  id,
  type: 'MANUELLE',
  titre: `Titre ${id}`,
  corps: 'Corps',
  dateEnvoi: '2025-01-01T10:00:00.000Z',
  lu,
});

export const pageJson = (donnees: unknown[], total: number, page = 1) => ({
  donnees,
  total,
  page,
  limite: 20,
});

export const indisponible: Reponse = {
  status: 503,
  corps: { code: 'INDISPONIBLE', message: 'Service en maintenance.' },
};

/** The stores over the real services of a fake server; `compteur` counts the notifications of every store. */
export function montage(preferences = new MagasinPreferencesMemoire()) {
  const serveur = new ServeurFaux();
  // The back-end's offer for whatever terms a draft asks.
  serveur.route('GET /moi/prets/offre', { status: 200, corps: offrePretJson() });
  serveur.route('GET /moi/prets/conditions', { status: 200, corps: conditionsPretsJson() });
  const api = new ApiClient({ baseUrl: BASE, fetch: serveur.fetch });
  const pageFournisseur = new PageFournisseurMemoire();
  const stores = storesPortailDepuisApi(api, preferences, () => textesClientFr, {
    pageFournisseur,
    tirerCle: cleIdempotenceDepuis((n) => cryptographieWeb.octetsAleatoires(n)),
  });
  const compteur = { notifications: 0 };
  for (const store of Object.values(stores))
    if (store instanceof StorePortail) store.subscribe(() => (compteur.notifications += 1));
  return { serveur, api, preferences, stores, compteur, pageFournisseur };
}

export const pretJson = (id: string) => ({
  id,
  produit: { code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' },
  statut: 'DEMANDE',
  statutValidation: 'EN_ATTENTE',
  montantDemande: '50000',
  dateOuverture: '2025-01-05T10:00:00.000Z',
  fraisDemandeEncaisse: false,
});

/** Opens the draft's summary and ticks its offer, as the customer does before "Envoyer". */
export async function accepterOffre(
  demande: Pick<StoresPortail['demandePret'], 'voirResume' | 'basculerAcceptationOffre'>,
): Promise<void> {
  await demande.voirResume();
  demande.basculerAcceptationOffre(true);
}

/** Stores whose every service call fails with a plain error, as a malformed answer would. */
export function storesEnPanne(): StoresPortail {
  const panne = () => Promise.reject(new TypeError('réponse inattendue'));
  return creerStoresPortail({
    textes: () => textesClientFr,
    servicePrets: { mesPrets: panne, optionsCredit: panne, conditions: panne, offre: panne, creer: panne },
    servicePortail: {
      monProfil: panne,
      mesComptes: panne,
      mesTransactions: panne,
      modifierMonProfil: panne,
      monRecu: panne,
    },
    serviceNotifications: {
      mesNotifications: panne,
      marquerLue: panne,
      toutMarquerLu: panne,
      contacterAgence: panne,
    },
    serviceReclamations: { mesReclamations: panne, deposer: panne },
    servicePaiements: { fournisseurs: panne, bornes: panne, creer: panne, paiement: panne },
    pageFournisseur: new PageFournisseurMemoire(),
    tirerCle: () => 'cle-de-test-0000000',
    serviceAlertes: { mesAlertes: panne, changerAlerte: panne },
    cache: new CacheHorsLigneService(new MagasinPreferencesMemoire()),
  });
}

export { ServeurFaux, type Reponse };
export { differe } from 'tavu_shared/testing';
