import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { avecOpacite, formaterMontant, type TavuSemanticColors } from 'tavu_shared';
import { couleurTon, MONTANT_MASQUE } from '../app/montantSigne';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { montantOperation, type MontantOperation, type OperationGroupee } from './regrouperOperations';

interface Props {
  /** One booking: the rows of one receipt. */
  operation: OperationGroupee;
  /** Balances are masked: the amount is too. */
  masque: boolean;
  /** The small line under the label: the date, or the account and the date. */
  detail: string;
  /** The rows of a list form one framed block: the first and the last carry its rounded corners. */
  premiere: boolean;
  derniere: boolean;
  couleurs: TavuSemanticColors;
  /** Opens the booking's receipt; null for a row without one (from an older server). */
  onAppui: (() => void) | null;
  testID?: string;
}

/** What a booking adds under its label: a repayment's parts, a collection's days; null for none. */
export function precisionOperation(montant: MontantOperation, t: TextesClient): string | null {
  if (montant.remboursement !== null) {
    return t.partsRemboursement(
      formaterMontant(montant.remboursement.capital),
      formaterMontant(montant.remboursement.interets),
    );
  }
  return montant.jours === null ? null : t.joursCollecte(montant.jours.premier, montant.jours.dernier);
}

/**
 * One booking in a framed list: its label, a repayment's parts or a collection's days, and the detail at
 * the left, its signed amount at the right. A tap opens its receipt.
 */
export function LigneOperation({
  operation,
  masque,
  detail,
  premiere,
  derniere,
  couleurs,
  onAppui,
  testID,
}: Props): ReactNode {
  const montant = montantOperation(operation);
  const t = useTextes();
  const precision = masque && montant.remboursement !== null ? null : precisionOperation(montant, t);
  const contenu = (
    <>
      <View style={styles.gauche}>
        <Text style={styles.libelle}>{libelleTypeTransaction(operation.type, t)}</Text>
        {precision !== null && (
          <Text testID={testID === undefined ? undefined : `${testID}.precision`} style={styles.precision}>
            {precision}
          </Text>
        )}
        <Text style={[styles.detail, { color: couleurs.texteSecondaire }]}>{detail}</Text>
      </View>
      <Text
        testID={testID === undefined ? undefined : `${testID}.montant`}
        style={[
          styles.montant,
          { color: masque ? couleurs.texteSecondaire : couleurTon(montant.ton, couleurs) },
        ]}
      >
        {masque ? MONTANT_MASQUE : montant.texte}
      </Text>
    </>
  );
  const style = [styles.ligne, cadre(premiere, derniere, couleurs)];
  if (onAppui === null) {
    return (
      <View testID={testID} style={style}>
        {contenu}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows (a name spoken by voice control then matches the screen); the hint says
      // what a tap does.
      accessibilityHint={t.indiceRecuOperation}
      onPress={onAppui}
      android_ripple={{ color: avecOpacite(couleurs.bordure, 0.6) }}
      style={({ pressed }) => [...style, pressed && { backgroundColor: couleurs.fond }]}
    >
      {contenu}
    </Pressable>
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
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  gauche: { flex: 1, gap: 2 },
  libelle: { fontWeight: '500' },
  precision: { fontSize: 13 },
  detail: { fontSize: 12 },
  montant: { fontWeight: '600' },
});
