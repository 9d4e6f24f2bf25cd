import { ouvrirBase } from '../src/base/ouvrirBase.js';
import { semerDemo } from '../src/demo/semerDemo.js';
import { AIDE_AGENCE, executerAgence } from '../src/agence/executerAgence.js';
import { Domaine } from '../src/domaine/Domaine.js';
import { horlogeSysteme } from '../src/Horloge.js';
import { AIDE_REGLAGES, lireReglages } from '../src/reglages/Reglages.js';
import { FICHIER_POIVRE_PIN, secretLocal } from '../src/reglages/secretLocal.js';

const ecrire = (texte: string): boolean => process.stdout.write(texte);
const args = process.argv.slice(2);

if (args.length === 0 || args.includes('--help') || args.includes('-h')) {
  ecrire(`${AIDE_AGENCE}\n${AIDE_REGLAGES}`);
  process.exit(0);
}

try {
  const reglages = lireReglages(process.env);
  // Same pepper as the server: from the setting (required with PostgreSQL), or the one kept in the data folder.
  const poivrePin = reglages.poivrePin ?? secretLocal(reglages.dossierDonnees, FICHIER_POIVRE_PIN);
  // A command run by hand can wait for the server's write to finish (SQLite).
  const base = await ouvrirBase(reglages.dossierDonnees, {
    attenteVerrouMs: 5000,
    production: reglages.production,
    urlPostgres: reglages.urlBase,
    connexionsMax: 2,
  });
  const domaine = new Domaine({
    base,
    horloge: horlogeSysteme,
    poivrePin,
    dureeVerrouMinutes: reglages.dureeVerrouMinutes,
  });
  if (reglages.semerDemo) await semerDemo(domaine);
  const statut = await executerAgence(args, domaine, ecrire);
  await base.destroy();
  process.exit(statut);
} catch (erreur) {
  process.stderr.write(`Erreur : ${erreur instanceof Error ? erreur.message : String(erreur)}\n`);
  process.exit(1);
}
