import type { Reglages } from '../reglages/Reglages.js';
import { secretLocal } from '../reglages/secretLocal.js';
import type { FournisseurPaiement } from './FournisseurPaiement.js';
import { FournisseurWave } from './wave/FournisseurWave.js';

/** Where the local stand-in's key and secret are kept when the settings give none (development only). */
export const FICHIER_CLE_WAVE_LOCAL = 'wave-local-cle-api';
export const FICHIER_SECRET_WAVE_LOCAL = 'wave-local-secret-webhook';

/**
 * Wave's API key and webhook secret: the settings', else, with the local stand-in, the ones drawn once in the
 * data folder, so that the stand-in and the adapter share them across restarts.
 */
export function identifiantsWave(reglages: Reglages): { cleApi: string; secretWebhook: string } {
  const tire = (donne: string | null, fichier: string, nom: string): string => {
    if (donne !== null) return donne;
    if (!reglages.waveLocal) throw new Error(`${nom} est obligatoire pour TAVU_PAIEMENT=wave.`);
    return secretLocal(reglages.dossierDonnees, fichier);
  };
  return {
    cleApi: tire(reglages.waveCleApi, FICHIER_CLE_WAVE_LOCAL, 'TAVU_WAVE_API_KEY'),
    secretWebhook: tire(reglages.waveSecretWebhook, FICHIER_SECRET_WAVE_LOCAL, 'TAVU_WAVE_WEBHOOK_SECRET'),
  };
}

/** The providers the settings offer to customers (none for `aucun`), for the payments service. */
export function fournisseursDepuisReglages(reglages: Reglages): FournisseurPaiement[] {
  if (reglages.paiement === 'aucun') return [];
  return [new FournisseurWave({ urlBase: reglages.waveUrl, ...identifiantsWave(reglages) })];
}
