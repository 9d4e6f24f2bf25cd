import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { signalerErreur, useTavuColors } from 'tavu_shared';
import type { ClientShellProps } from '../src/app/ClientShell';
import { EcranAttente } from './EcranAttente';

// The web build keeps the portal (its pages, the loan flow, notifications, settings) out of the first
// download: a new customer pays only for what draws the sign-in form, and the portal's chunk is fetched
// behind it (prechargerPortail, once that form or the unlock screen is drawn), precached for the offline start.
type ModulePortail = typeof import('../src/app/ClientShell');

let charge: ModulePortail | null = null;
let enCours: Promise<ModulePortail> | null = null;

function chargerPortail(): Promise<ModulePortail> {
  enCours ??= import('../src/app/ClientShell').then(
    (module) => (charge = module),
    (erreur: unknown) => {
      // A failed fetch (network cut before the chunk arrived) may be tried again.
      enCours = null;
      throw erreur;
    },
  );
  return enCours;
}

/** Fetches and evaluates the portal's code ahead of need; resolves once it is ready. */
export function prechargerPortail(): Promise<void> {
  return chargerPortail().then(() => undefined);
}

/**
 * The portal once its code is there: at once when it was fetched ahead, else a progress indicator while
 * it arrives, and on failure the connection error with a way to try again.
 */
export function Portail(props: ClientShellProps): ReactNode {
  const [module, definirModule] = useState<ModulePortail | null>(charge);
  const [echec, definirEchec] = useState(false);
  const [essai, definirEssai] = useState(0);
  useEffect(() => {
    if (module !== null) return undefined;
    let actif = true;
    chargerPortail().then(
      (m) => actif && definirModule(m),
      (erreur: unknown) => {
        signalerErreur('portail.chargement', erreur);
        if (actif) definirEchec(true);
      },
    );
    return () => {
      actif = false;
    };
  }, [module, essai]);
  const reessayer = useCallback(() => {
    definirEchec(false);
    definirEssai((n) => n + 1);
  }, []);
  if (module !== null) return <module.ClientShell {...props} />;
  if (echec) {
    return (
      <EchecPortail
        message={props.translations.erreurReseau}
        libelle={props.translations.boutonReessayer}
        onReessayer={reessayer}
      />
    );
  }
  return <EcranAttente />;
}

function EchecPortail(props: { message: string; libelle: string; onReessayer: () => void }): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID="portail.echec" style={[styles.page, { backgroundColor: couleurs.fond }]}>
      <Text variant="bodyLarge" accessibilityRole="alert" style={styles.message}>
        {props.message}
      </Text>
      <Button mode="contained" onPress={props.onReessayer} contentStyle={styles.bouton}>
        {props.libelle}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { textAlign: 'center' },
  bouton: { minHeight: 48 },
});
