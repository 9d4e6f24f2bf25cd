import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { avecOpacite, type TransactionCompte, type TavuSemanticColors } from 'tavu_shared';
import { couleurTon, MONTANT_MASQUE, montantClient } from '../app/montantSigne';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { useTextes } from '../i18n/useTextes';

interface Props {
  transaction: TransactionCompte;
  /** The product of the operation's account, whose kind sets the side the amount is seen from. */
  codeProduit: string;
  /** Balances are masked: the amount is too. */
  masque: boolean;
  /** The small line under the label: the date, or the account and the date. */
  detail: string;
  /** The rows of a list form one framed block: the first and the last carry its rounded corners. */
  premiere: boolean;
  derniere: boolean;
  couleurs: TavuSemanticColors;
  testID?: string;
}

/** One operation in a framed list: its label and detail at the left, its signed amount at the right. */
export function LigneOperation({
  transaction,
  codeProduit,
  masque,
  detail,
  premiere,
  derniere,
  couleurs,
  testID,
}: Props): ReactNode {
  const montant = montantClient(transaction, codeProduit);
  const t = useTextes();
  return (
    <View testID={testID} style={[styles.ligne, cadre(premiere, derniere, couleurs)]}>
      <View style={styles.gauche}>
        <Text style={styles.libelle}>{libelleTypeTransaction(transaction.type, t)}</Text>
        <Text style={[styles.detail, { color: couleurs.texteSecondaire }]}>{detail}</Text>
      </View>
      <Text
        style={[
          styles.montant,
          { color: masque ? couleurs.texteSecondaire : couleurTon(montant.ton, couleurs) },
        ]}
      >
        {masque ? MONTANT_MASQUE : montant.texte}
      </Text>
    </View>
  );
}

const RAYON = 14;

/** The block's border runs round the rows; rows are parted by a lighter line. */
function cadre(premiere: boolean, derniere: boolean, couleurs: TavuSemanticColors): ViewStyle {
  return {
    backgroundColor: couleurs.surface,
    borderColor: couleurs.bordure,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: premiere ? 1 : 0,
    borderBottomWidth: 1,
    borderBottomColor: derniere ? couleurs.bordure : avecOpacite(couleurs.bordure, 0.6),
    borderTopLeftRadius: premiere ? RAYON : 0,
    borderTopRightRadius: premiere ? RAYON : 0,
    borderBottomLeftRadius: derniere ? RAYON : 0,
    borderBottomRightRadius: derniere ? RAYON : 0,
    overflow: 'hidden',
  };
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  gauche: { flex: 1, gap: 2 },
  libelle: { fontWeight: '500' },
  detail: { fontSize: 12 },
  montant: { fontWeight: '600' },
});
