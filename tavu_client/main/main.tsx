import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { chargerPolicesTavu, useObservable, ValeurObservable, VERT_TAVU } from 'tavu_shared';
import { demarrerMessageriePush } from '../src/push/demarrerMessageriePush';
import { configurationApplication } from './configurationApplication';
import { creerPlateforme } from './creerPlateforme';
import { enregistrerServiceWorker } from './enregistrerServiceWorker';
import { TavuClientApp } from './TavuClientApp';
import { TavuClientAppVue } from './TavuClientAppVue';

/** The root once started; none while the push service is being made ready. */
class RacineDemarree extends ValeurObservable<TavuClientApp | null> {
  poser(app: TavuClientApp): void {
    this.definirValeur(app);
  }
}

function Demarrage({ racine }: { racine: RacineDemarree }): ReactNode {
  const { valeur: app } = useObservable(racine);
  // The splash's own colour, so that the start does not flash.
  if (app === null) return <View style={styles.attente} />;
  return <TavuClientAppVue app={app} />;
}

/**
 * Starts the application: the platform bindings, the push service (waited for, with its background
 * handler), then the root. The component is registered at once, as the platform requires, and shows
 * the root as soon as it is started.
 */
export async function main(): Promise<void> {
  const configuration = configurationApplication();
  const plateforme = creerPlateforme(configuration.baseUrl);
  const racine = new RacineDemarree(null);
  registerRootComponent(() => <Demarrage racine={racine} />);
  void chargerPolicesTavu();
  enregistrerServiceWorker();
  await demarrerMessageriePush(plateforme.messageriePush);
  const app = new TavuClientApp(plateforme, configuration);
  app.demarrer();
  racine.poser(app);
}

const styles = StyleSheet.create({
  attente: { flex: 1, backgroundColor: VERT_TAVU },
});
