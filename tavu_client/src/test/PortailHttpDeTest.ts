import { ApiClient, CacheHorsLigneService } from 'tavu_shared';
import {
  MagasinPreferencesMemoire,
  ServeurFactice as ServeurFaux,
  type ReponseFactice as Reponse,
} from 'tavu_shared/testing';
import { StorePortail } from '../app/ContextePortail';
import { creerStoresPortail, storesPortailDepuisApi, type StoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';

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
  const api = new ApiClient({ baseUrl: BASE, fetch: serveur.fetch });
  const stores = storesPortailDepuisApi(api, preferences, () => textesClientFr);
  const compteur = { notifications: 0 };
  for (const store of Object.values(stores))
    if (store instanceof StorePortail) store.subscribe(() => (compteur.notifications += 1));
  return { serveur, api, preferences, stores, compteur };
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

/** Stores whose every service call fails with a plain error, as a malformed answer would. */
export function storesEnPanne(): StoresPortail {
  const panne = () => Promise.reject(new TypeError('réponse inattendue'));
  return creerStoresPortail({
    textes: () => textesClientFr,
    servicePortail: {
      monProfil: panne,
      mesComptes: panne,
      mesTransactions: panne,
      modifierMonProfil: panne,
      monRecu: panne,
    },
    servicePrets: { mesPrets: panne, optionsCredit: panne, creer: panne },
    serviceNotifications: {
      mesNotifications: panne,
      marquerLue: panne,
      toutMarquerLu: panne,
      contacterAgence: panne,
    },
    cache: new CacheHorsLigneService(new MagasinPreferencesMemoire()),
  });
}

export { ServeurFaux, type Reponse };
export { differe } from 'tavu_shared/testing';
