import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BLANC_CASSE_TAVU, NOIR_TAVU, useObservable, ValeurObservable, VERT_TAVU } from 'tavu_shared';
import type { TavuClientApp } from './TavuClientApp';
import { useRetirerSplashPage } from './splashPage';
import { TavuClientAppVue } from './TavuClientAppVue';

/** What the start came to: nothing yet, the started root, or the reason it could not start. */
export type IssueDemarrage = TavuClientApp | { erreur: string } | null;

/** The root once started; none while the push service is being made ready. */
export class RacineDemarree extends ValeurObservable<IssueDemarrage> {
  poser(issue: TavuClientApp | { erreur: string }): void {
    this.definirValeur(issue);
  }
}

export function Demarrage({ racine }: { racine: RacineDemarree }): ReactNode {
  const { valeur: issue } = useObservable(racine);
  // The splash's own colour, so that the start does not flash.
  if (issue === null) return <View style={styles.attente} />;
  if ('erreur' in issue) return <EcranErreurDemarrage message={issue.erreur} />;
  return <TavuClientAppVue app={issue} />;
}

/**
 * Shown when this build cannot start (a release given a plain-http address for a remote host, a
 * missing address): the reason in plain words, dark on light, instead of a blank green screen.
 */
export function EcranErreurDemarrage({ message }: { message: string }): ReactNode {
  useRetirerSplashPage();
  return (
    <ScrollView testID="demarrage.erreur" style={styles.page} contentContainerStyle={styles.contenu}>
      <Text accessibilityRole="header" style={styles.titre}>
        L’application ne peut pas démarrer
      </Text>
      <Text style={styles.texte}>
        Cette version a été mal préparée et doit être construite à nouveau. Contactez votre agence.
      </Text>
      <Text selectable testID="demarrage.erreur.message" style={styles.detail}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  attente: { flex: 1, backgroundColor: VERT_TAVU },
  page: { flex: 1, backgroundColor: BLANC_CASSE_TAVU },
  contenu: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  titre: { color: NOIR_TAVU, fontSize: 24, fontWeight: '700' },
  texte: { color: NOIR_TAVU, fontSize: 18, lineHeight: 26 },
  detail: { color: NOIR_TAVU, fontSize: 15, lineHeight: 22 },
});
