// What the back-end benchmark and its server processes agree on (no side effect: both import it).
export interface ConfigInstance {
  mode: 'tavu' | 'nu';
  /** tavu: the SQLite data folder, or PostgreSQL. */
  dossierDonnees?: string;
  urlPostgres?: string;
  /** tavu: keeps no answer, so that every read goes to the database (the first read of a customer). */
  sansMemoire?: boolean;
  /** nu: the answers to serve, by path. */
  reponses?: Record<string, unknown>;
}

export const SECRETS_BENCH = {
  secretJwt: 'secret-du-banc-de-mesure-assez-long-00000',
  poivrePin: 'poivre-du-banc-de-mesure-assez-long-0000',
};

export const TELEPHONES_BENCH = Array.from({ length: 20 }, (_, i) => `07100000${String(i).padStart(2, '0')}`);
export const PIN_BENCH = '582047';
