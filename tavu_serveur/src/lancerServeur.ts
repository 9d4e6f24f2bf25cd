import type { ServeurTavu } from './construireServeur.js';
import { construireServeur } from './construireServeur.js';
import type { Reglages } from './reglages/Reglages.js';

export interface ServeurLance extends ServeurTavu {
  adresse: string;
}

/** Builds the server from the settings, listens, and closes cleanly on SIGINT/SIGTERM. */
export async function lancerServeur(reglages: Reglages): Promise<ServeurLance> {
  const serveur = await construireServeur({
    dossierDonnees: reglages.dossierDonnees,
    dossierWeb: reglages.dossierWeb,
    secretJwt: reglages.secretJwt,
    poivrePin: reglages.poivrePin,
    production: reglages.production,
    dureeAccesMinutes: reglages.dureeAccesMinutes,
    dureeVerrouMinutes: reglages.dureeVerrouMinutes,
    connexionsParMinute: reglages.connexionsParMinute,
    pushDev: reglages.pushDev,
    semerDemo: reglages.semerDemo,
    attenteVerrouMs: reglages.attenteVerrouMs,
    delais: {
      entetesMs: reglages.delaiEntetesSecondes * 1000,
      requeteMs: reglages.delaiRequeteSecondes * 1000,
      inactiviteMs: reglages.delaiInactiviteSecondes * 1000,
    },
    journal: { level: reglages.production ? 'info' : 'warn' },
  });
  await serveur.app.listen({ host: reglages.hote, port: reglages.port });
  const hote = reglages.hote.includes(':') ? `[${reglages.hote}]` : reglages.hote;
  const adresse = serveur.app.server.address();
  const port = adresse !== null && typeof adresse === 'object' ? adresse.port : reglages.port;
  let arret = false;
  const arreter = (): void => {
    if (arret) return;
    arret = true;
    serveur.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', arreter);
  process.once('SIGTERM', arreter);
  return { ...serveur, adresse: `http://${hote}:${port}` };
}
