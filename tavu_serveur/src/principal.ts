/*
 * Starts the server with settings read from the environment and prints its address, or prints the
 * usage text and starts nothing when help is asked for.
 */
import { lancerServeur } from './lancerServeur.js';
import { AIDE_REGLAGES, lireReglages } from './reglages/Reglages.js';

const USAGE = `Usage : npm run serveur -w tavu_serveur [-- --help]

Démarre le serveur de référence TAVU : l'API sous /api et la version web de l'application sous /.

${AIDE_REGLAGES}`;

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  process.stdout.write(USAGE);
} else {
  try {
    // Settings are read inside the try, so an error there also ends in the one-line message and
    // exit code 1.
    const serveur = await lancerServeur(lireReglages(process.env));
    process.stdout.write(`TAVU serveur à l'écoute sur ${serveur.adresse}\n`);
  } catch (erreur) {
    process.stderr.write(
      `Démarrage impossible : ${erreur instanceof Error ? erreur.message : String(erreur)}\n`,
    );
    process.exit(1);
  }
}
