import type { ServeurTavu } from './construireServeur.js';
import { construireServeur } from './construireServeur.js';
import { FRAICHEUR_PUSH_MS } from './push/DistributeurPush.js';
import type { EnvoyeurPush } from './push/EnvoyeurPush.js';
import { EnvoyeurPushFcm } from './push/EnvoyeurPushFcm.js';
import { fournisseursDepuisReglages, identifiantsWave } from './paiements/fournisseursDepuisReglages.js';
import type { OptionsServeur } from './construireServeur.js';
import type { Reglages } from './reglages/Reglages.js';
import { hoteJoignable } from './reglages/Reglages.js';

export interface ServeurLance extends ServeurTavu {
  adresse: string;
}

/** The push sender the settings choose, when it is not one the server makes itself (development, none). */
export function envoyeurPushDesReglages(reglages: Reglages): EnvoyeurPush | undefined {
  if (reglages.envoyeurPush !== 'fcm' || reglages.fcmCompteService === null) return undefined;
  return new EnvoyeurPushFcm({
    fichierCompteService: reglages.fcmCompteService,
    urlApi: reglages.fcmUrl,
    urlJetons: reglages.fcmUrlJetons,
    // FCM keeps a message for a phone that is off no longer than the outbox would have tried.
    dureeVieS: FRAICHEUR_PUSH_MS / 1000,
  });
}

/**
 * The local stand-in of Wave when the settings ask for it: it delivers its events to this server's own
 * callback route, at the address it listens on (known once it listens: `ecoute`).
 */
export function waveLocalDesReglages(reglages: Reglages, ecoute: () => string): OptionsServeur['waveLocal'] {
  if (!reglages.waveLocal) return null;
  return {
    ...identifiantsWave(reglages),
    urlRappel: () => `${ecoute()}/api/paiements/rappel/wave`,
    urlPublique: reglages.urlPublique,
    repetitions: reglages.waveLocalRepetitions,
  };
}

/** Builds the server from the settings, listens, and closes cleanly on SIGINT/SIGTERM. */
export async function lancerServeur(reglages: Reglages): Promise<ServeurLance> {
  const envoyeurPush = envoyeurPushDesReglages(reglages);
  let ecoute = `http://${hoteJoignable(reglages.hote)}:${reglages.port}`;
  const serveur = await construireServeur({
    dossierDonnees: reglages.dossierDonnees,
    urlPostgres: reglages.urlBase,
    proxyDeConfiance: reglages.proxyDeConfiance,
    dossierWeb: reglages.dossierWeb,
    secretJwt: reglages.secretJwt,
    poivrePin: reglages.poivrePin,
    production: reglages.production,
    dureeAccesMinutes: reglages.dureeAccesMinutes,
    dureeVerrouMinutes: reglages.dureeVerrouMinutes,
    connexionsParMinute: reglages.connexionsParMinute,
    pushDev: reglages.pushDev,
    envoyeurPush,
    semerDemo: reglages.semerDemo,
    attenteVerrouMs: reglages.attenteVerrouMs,
    tauxUsure: reglages.tauxUsure,
    connexionsMax: reglages.connexionsMax ?? undefined,
    recours: reglages.recours,
    delais: {
      entetesMs: reglages.delaiEntetesSecondes * 1000,
      requeteMs: reglages.delaiRequeteSecondes * 1000,
      inactiviteMs: reglages.delaiInactiviteSecondes * 1000,
    },
    journal: { level: reglages.production ? 'info' : 'warn' },
    waveLocal: waveLocalDesReglages(reglages, () => ecoute),
    fournisseursPaiement: fournisseursDepuisReglages(reglages),
    urlPublique: reglages.urlPublique,
  });
  await serveur.app.listen({ host: reglages.hote, port: reglages.port });
  const hote = reglages.hote.includes(':') ? `[${reglages.hote}]` : reglages.hote;
  const adresse = serveur.app.server.address();
  const port = adresse !== null && typeof adresse === 'object' ? adresse.port : reglages.port;
  ecoute = `http://${hoteJoignable(reglages.hote)}:${port}`;
  let arret = false;
  const arreter = (): void => {
    if (arret) return;
    arret = true;
    serveur.app.close().then(
      () => process.exit(0),
      (erreur: unknown) => {
        serveur.app.log.error({ err: erreur }, 'arrêt impossible');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', arreter);
  process.once('SIGTERM', arreter);
  return { ...serveur, adresse: `http://${hote}:${port}` };
}
