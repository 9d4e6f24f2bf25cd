import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { IDENTIFIANTS_DEMO } from '../src/demo/identifiantsDemo.js';
import { lancerServeur } from '../src/lancerServeur.js';
import { racineDepot } from '../src/reglages/racineDepot.js';
import { lireReglages } from '../src/reglages/Reglages.js';
import { versionWebPerimee } from './versionWebPerimee.js';

// The main command: web build when stale, then the server on 127.0.0.1:8080 with the data in .data/.
const ecrire = (texte: string): boolean => process.stdout.write(texte);

if (process.argv.includes('--help')) {
  ecrire(`Usage : npm start

Construit la version web si elle manque ou date d'avant les sources, puis démarre le serveur
(API sous /api, application sous /) sur http://127.0.0.1:8080 avec les données dans .data/
(données de démonstration et canal push de développement : seulement pour ce dossier par défaut,
ou sur demande avec TAVU_SEED_DEMO=1 et TAVU_DEV_PUSH=1).
Les réglages de « npm run serveur -w tavu_serveur -- --help » s'appliquent aussi.
`);
  process.exit(0);
}

if (versionWebPerimee(racineDepot)) {
  ecrire('Construction de la version web (npm run build:web -w tavu_client)…\n');
  const resultat = spawnSync('npm', ['run', 'build:web', '-w', 'tavu_client'], {
    cwd: racineDepot,
    stdio: 'inherit',
  });
  if (resultat.status !== 0) {
    process.stderr.write(
      "\nAttention : la construction de la version web a échoué ; l'API démarre quand même, la page d'accueil le signalera.\n\n",
    );
  }
}

const reglages = lireReglages({
  ...process.env,
  TAVU_DATA_DIR: process.env.TAVU_DATA_DIR ?? join(racineDepot, '.data'),
  TAVU_WEB_DIR: process.env.TAVU_WEB_DIR ?? join(racineDepot, 'tavu_client', 'dist'),
});
try {
  const serveur = await lancerServeur(reglages);
  ecrire(`\nTAVU est prêt : ${serveur.adresse}\n`);
  // Elsewhere than the embedded default the demo data is there only when asked for (TAVU_SEED_DEMO=1).
  if (reglages.semerDemo) {
    const lignes = IDENTIFIANTS_DEMO.slice(0, 3).map(
      (i) => `  ${i.telephone}  PIN ${i.pin}  ${i.description}`,
    );
    ecrire(`\nComptes de démonstration :\n${lignes.join('\n')}\n`);
    ecrire(`(Autres comptes et commande agence : tavu_serveur/README.md ; Ctrl+C pour arrêter.)\n`);
  } else {
    ecrire(
      '(Sans données de démonstration ; commande agence : tavu_serveur/README.md ; Ctrl+C pour arrêter.)\n',
    );
  }
} catch (erreur) {
  process.stderr.write(
    `Démarrage impossible : ${erreur instanceof Error ? erreur.message : String(erreur)}\n`,
  );
  process.exit(1);
}
