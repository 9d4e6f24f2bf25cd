import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PolicesTavu, formaterMontant, useTavuColors } from 'tavu_shared';

/**
 * A field of whole numbers (francs, days), large, grouped as the app writes amounts, with its unit after
 * it; framed in red while `invalide`. `onChange` gets the text as typed: the store reads it.
 */
export function ChampEntier({
  testID,
  libelle,
  valeur,
  invalide,
  unite,
  maxLength,
  onChange,
}: {
  testID: string;
  libelle: string;
  valeur: number | null;
  invalide: boolean;
  unite: string | null;
  /** Room for the largest value and a few digits over it, formatted. */
  maxLength: number;
  onChange: (texte: string) => void;
}): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View
      style={[
        styles.cadre,
        { backgroundColor: couleurs.fond, borderColor: invalide ? couleurs.danger : couleurs.bordure },
      ]}
    >
      <TextInput
        testID={testID}
        accessibilityLabel={libelle}
        aria-invalid={invalide}
        value={valeur === null ? '' : formaterMontant(valeur)}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        style={[styles.champ, { color: couleurs.texte }]}
      />
      {unite !== null && <Text style={{ color: couleurs.texteSecondaire }}>{unite}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  champ: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 28,
    lineHeight: 36,
    fontFamily: PolicesTavu.titres,
    paddingVertical: 6,
  },
});
