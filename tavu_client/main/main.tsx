import { registerRootComponent } from 'expo';
import {
  chargerPolicesTavu,
  installerJournal,
  puitsJournalConsole,
  puitsJournalMuet,
  signalement,
} from 'tavu_shared';
import { demarrerMessageriePush } from '../src/push/demarrerMessageriePush';
import { configurationApplication } from './configurationApplication';
import { creerPlateforme } from './creerPlateforme';
import { Demarrage, RacineDemarree } from './Demarrage';
import { enregistrerServiceWorkerSiInstalle } from './enregistrerServiceWorker';
import { TavuClientApp } from './TavuClientApp';

/**
 * Starts the application: the logging seam (the console while developing, nothing in a release), the platform
 * bindings, the push service (waited for, with its background handler), then the root. The component is registered at once, as the platform requires, and shows
 * the root as soon as it is started, or why this build cannot start.
 */
export async function main(): Promise<void> {
  installerJournal(__DEV__ ? puitsJournalConsole : puitsJournalMuet);
  const racine = new RacineDemarree(null);
  registerRootComponent(() => <Demarrage racine={racine} />);
  // Not waited for: the system faces show until the brand's arrive.
  chargerPolicesTavu().catch(signalement('polices'));
  enregistrerServiceWorkerSiInstalle();
  let app: TavuClientApp;
  try {
    const configuration = configurationApplication();
    const plateforme = creerPlateforme(configuration.baseUrl);
    await demarrerMessageriePush(plateforme.messageriePush);
    app = new TavuClientApp(plateforme, configuration);
  } catch (erreur) {
    racine.poser({ erreur: erreur instanceof Error ? erreur.message : String(erreur) });
    return;
  }
  app.demarrer();
  racine.poser(app);
}
