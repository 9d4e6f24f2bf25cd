import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import {
  useObservable,
  useTavuColors,
  VERT_TAVU,
  type AppLocale,
  type TavuSemanticColors,
} from 'tavu_shared';
import { couleurTon, MONTANT_MASQUE } from '../app/montantSigne';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { nomProduit } from '../app/catalogueProduits';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { montantOperation, precisionOperation, type OperationGroupee } from '../historique';

/** How many of the newest operations the home page lists. */
export const NOMBRE_OPERATIONS_ACCUEIL = 10;

export interface DernieresOperationsProps {
  stores: Pick<StoresPortail, 'historique' | 'comptes' | 'recu'>;
  langue: AppLocale;
}

/** The home page's latest operations under the "Historique" header, which opens the whole history. */
export function DernieresOperations({ stores, langue }: DernieresOperationsProps): ReactNode {
  const historiqueStore = useObservable(stores.historique);
  const masque = !useObservable(stores.comptes).soldeVisible;
  const couleurs = useTavuColors();
  const t = useTextes();
  const historique = historiqueStore.operations;
  let contenu: ReactNode;
  if (historiqueStore.enChargement && historique.length === 0) {
    contenu = (
      <View style={[styles.flexible, styles.centre]}>
        <ActivityIndicator
          testID="accueil.historique.chargement"
          accessibilityLabel={t.chargement}
          color={VERT_TAVU}
        />
      </View>
    );
  } else if (historique.length > 0) {
    // Only the rows shown are built, however long the history is.
    const dernieres = historique.slice(0, NOMBRE_OPERATIONS_ACCUEIL);
    contenu = (
      <ScrollView nestedScrollEnabled style={styles.flexible} testID="accueil.operations">
        {dernieres.map((operation, i) => (
          <View key={operation.cle}>
            {i > 0 ? <View style={[styles.separateur, { backgroundColor: couleurs.bordure }]} /> : null}
            {_ligneOperation(operation, i, masque, couleurs, t, () => {
              if (operation.numeroRecu !== null) void stores.recu.ouvrir(operation.numeroRecu);
            })}
          </View>
        ))}
      </ScrollView>
    );
  } else {
    contenu = (
      <View style={[styles.flexible, styles.centre]}>
        <Text testID="accueil.aucuneOperation" style={{ color: couleurs.texteSecondaire }}>
          {t.aucuneOperation}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.zoneHistorique}>
      <Pressable
        testID="accueil.historique"
        accessibilityRole="button"
        onPress={() => historiqueStore.ouvrirComplet()}
        style={styles.enTeteHistorique}
      >
        <Text variant="headlineSmall" style={styles.titreHistorique}>
          {t.historique}
        </Text>
        <Icon source="chevron-right" size={24} color={couleurs.texteSecondaire} />
      </Pressable>
      {historiqueStore.horsLigne ? (
        <BandeauDonneesHorsLigne
          sources={[historiqueStore.chargement]}
          langue={langue}
          testID="accueil.historique.horsLigne"
        />
      ) : null}
      {contenu}
    </View>
  );
}

function _ligneOperation(
  operation: OperationGroupee,
  i: number,
  masque: boolean,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  ouvrirRecu: () => void,
) {
  const montant = montantOperation(operation);
  const detail = `${nomProduit(operation.compte.produit, t)} · ${t.date(operation.dateCreation)}`;
  const precision = masque && montant.remboursement !== null ? null : precisionOperation(montant, t);
  const contenu = (
    <>
      <View style={styles.flexible}>
        <Text style={styles.libelleOperation}>{libelleTypeTransaction(operation.type, t)}</Text>
        {precision !== null && (
          <Text testID={`accueil.operation.${i}.precision`} style={styles.precisionOperation}>
            {precision}
          </Text>
        )}
        <Text style={[styles.detailOperation, { color: couleurs.texteSecondaire }]}>{detail}</Text>
      </View>
      <Text
        testID={`accueil.operation.${i}.montant`}
        style={[
          styles.montant,
          { color: masque ? couleurs.texteSecondaire : couleurTon(montant.ton, couleurs) },
        ]}
      >
        {masque ? MONTANT_MASQUE : montant.texte}
      </Text>
    </>
  );
  if (operation.numeroRecu === null) {
    return (
      <View testID={`accueil.operation.${i}`} style={styles.ligneOperation}>
        {contenu}
      </View>
    );
  }
  return (
    <Pressable
      testID={`accueil.operation.${i}`}
      accessibilityRole="button"
      accessibilityHint={t.indiceRecuOperation}
      onPress={ouvrirRecu}
      style={styles.ligneOperation}
    >
      {contenu}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  flexible: { flex: 1 },
  zoneHistorique: { flex: 1, minHeight: 260, paddingHorizontal: 18, paddingTop: 14 },
  enTeteHistorique: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 6,
    marginBottom: 6,
  },
  titreHistorique: { flexShrink: 1 },
  separateur: { height: 1, opacity: 0.6 },
  ligneOperation: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12, minHeight: 48 },
  libelleOperation: { fontWeight: '500', fontSize: 14 },
  precisionOperation: { fontSize: 13, marginTop: 2 },
  detailOperation: { fontSize: 12, marginTop: 2 },
  montant: { fontWeight: '600', fontSize: 14 },
});
