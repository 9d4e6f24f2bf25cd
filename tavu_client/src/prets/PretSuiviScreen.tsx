import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { VERT_TAVU, useObservable, useTavuColors, useTavuTheme } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { ActionsPaiement } from '../paiements';
import { etatPret } from './CartePret';
import { CarteSuiviPret } from './CarteSuiviPret';

export interface PretSuiviScreenProps {
  stores: Pick<StoresPortail, 'comptes' | 'prets' | 'demandePret' | 'paiements'>;
}

/** The customer's loans and requests with their stages; opens with a banner right after a request. */
export function PretSuiviScreen({ stores }: PretSuiviScreenProps): ReactNode {
  useObservable(stores.comptes);
  useObservable(stores.prets);
  useObservable(stores.demandePret);
  const { composants } = useTavuTheme();
  const couleurs = useTavuColors();
  const t = useTextes();

  if (stores.prets.enChargement && stores.prets.liste.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="pretSuivi.chargement"
          accessibilityLabel={t.chargement}
          color={VERT_TAVU}
        />
      </View>
    );
  }

  let contenu: ReactNode;
  if (stores.prets.erreur !== null && stores.prets.liste.length === 0) {
    contenu = (
      <Text testID="pretSuivi.erreur" style={{ color: couleurs.danger }}>
        {stores.prets.erreur}
      </Text>
    );
  } else if (stores.prets.liste.length === 0) {
    contenu = (
      <Text testID="pretSuivi.vide" style={{ color: couleurs.texteSecondaire }}>
        {t.aucunPret}
      </Text>
    );
  } else {
    contenu = stores.prets.listeSuivi.map((pret) => {
      const compte = stores.comptes.liste.find((c) => c.id === pret.id) ?? null;
      return (
        <View key={pret.id} style={styles.pret}>
          <CarteSuiviPret
            pret={pret}
            compte={compte}
            couleurs={couleurs}
            masque={!stores.comptes.soldeVisible}
          />
          {compte !== null && etatPret(compte) === 'enRemboursement' && (
            <ActionsPaiement stores={stores} compte={compte} mode="rembourser" />
          )}
        </View>
      );
    });
  }

  return (
    <ScrollView testID="pretSuivi" contentContainerStyle={styles.contenu}>
      <View style={styles.entete}>
        <Text
          variant="headlineMedium"
          accessibilityRole="header"
          style={[styles.titre, { color: couleurs.texte }]}
        >
          {t.mesPrets}
        </Text>
        <Button
          testID="pretSuivi.nouvelleDemande"
          mode="outlined"
          icon={({ color }) => <MaterialIcons name="add" size={18} color={color} aria-hidden />}
          style={composants.boutonContour.style}
          contentStyle={styles.contenuBouton}
          textColor={composants.boutonContour.textColor}
          onPress={() => void stores.demandePret.ouvrirNouvelleDemande()}
        >
          {t.nouvelleDemande}
        </Button>
      </View>
      {stores.demandePret.envoyee && (
        <View
          testID="pretSuivi.banniere"
          accessibilityRole="alert"
          style={[styles.banniere, { backgroundColor: couleurs.fondSucces }]}
        >
          <MaterialIcons name="check-circle" size={20} color={couleurs.succes} aria-hidden />
          <Text style={[styles.texteBanniere, { color: couleurs.succes }]}>{t.demandeEnvoyee}</Text>
        </View>
      )}
      {contenu}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenu: { padding: 16, paddingBottom: 32, gap: 14 },
  // At a large text size the button goes under the title rather than off the page.
  entete: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  titre: { flexGrow: 1, flexShrink: 1 },
  contenuBouton: { minHeight: 48 },
  pret: { gap: 8 },
  banniere: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14 },
  texteBanniere: { flex: 1, fontWeight: '600' },
});
