import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  formaterMontant,
  useObservable,
  useTavuColors,
  useTavuTheme,
  type CompteAvecSolde,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import type { ModePaiement } from './PaiementsStore';
import { libelleModePaiement } from './partiesPaiement';

export interface ActionsPaiementProps {
  stores: Pick<StoresPortail, 'paiements'>;
  compte: CompteAvecSolde;
  mode: ModePaiement;
}

/**
 * Under an account: the payment waiting for its provider, with the way to it, or the button that starts
 * one ("Rembourser", "Verser", "Payer des jours"), which says a connection is needed while offline.
 */
export function ActionsPaiement({ stores, compte, mode }: ActionsPaiementProps): ReactNode {
  const p = useObservable(stores.paiements);
  const couleurs = useTavuColors();
  const { composants } = useTavuTheme();
  const t = useTextes();
  const enCours = p.enCoursPour(compte.id);
  if (enCours !== null) {
    return (
      <View
        testID={`paiement.enCours.${compte.id}`}
        style={[styles.enCours, { backgroundColor: couleurs.fondInfo }]}
      >
        <Text style={[styles.texteEnCours, { color: couleurs.texteInfo }]}>
          {t.paiementEnCoursSurCompte(formaterMontant(enCours.montant))}
        </Text>
        <Button
          testID={`paiement.voir.${compte.id}`}
          mode="outlined"
          style={composants.boutonContour.style}
          textColor={composants.boutonContour.textColor}
          contentStyle={styles.bouton}
          onPress={() => void p.ouvrirPaiement(enCours.id)}
        >
          {t.paiementVoir}
        </Button>
      </View>
    );
  }
  return (
    <BoutonPrincipal
      testID={`paiement.ouvrir.${compte.id}`}
      libelle={p.horsLigne ? t.paiementConnexionNecessaire : libelleModePaiement(mode, t)}
      onAppui={p.horsLigne ? null : () => void p.ouvrir(compte, mode)}
    />
  );
}

const styles = StyleSheet.create({
  enCours: { borderRadius: 14, padding: 14, gap: 10 },
  texteEnCours: { fontWeight: '600' },
  bouton: { minHeight: 48 },
});
