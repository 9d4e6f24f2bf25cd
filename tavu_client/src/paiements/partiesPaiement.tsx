import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PolicesTavu, formaterMontant, useTavuColors, type CompteAvecSolde } from 'tavu_shared';
import { nomProduit } from '../app/catalogueProduits';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import type { ModePaiement } from './PaiementsStore';

/** The name of what the customer does: "Rembourser", "Verser", "Payer des jours". */
export function libelleModePaiement(mode: ModePaiement, t: TextesClient): string {
  switch (mode) {
    case 'rembourser':
      return t.paiementRembourser;
    case 'verser':
      return t.paiementVerser;
    case 'jours':
      return t.paiementPayerDesJours;
  }
}

/** The account as the payment pages name it: its product, and its number when it has one. */
export function libelleComptePaiement(
  compte: Pick<CompteAvecSolde, 'produit' | 'numeroCompte'>,
  t: TextesClient,
): string {
  const nom = nomProduit(compte.produit, t);
  return compte.numeroCompte === null ? nom : `${nom} · ${t.pretNumero(compte.numeroCompte)}`;
}

/** An amount in francs as every page writes it. */
export function francs(montant: number): string {
  return `${formaterMontant(montant)}\u00a0F`;
}

/** The page's title (a header for screen readers) and, under it, the account paid into. */
export function EnTetePaiement({
  titre,
  compte,
  testID,
}: {
  titre: string;
  compte: CompteAvecSolde | null;
  testID: string;
}): ReactNode {
  const couleurs = useTavuColors();
  const t = useTextes();
  return (
    <View style={styles.enTete}>
      <Text
        testID={`${testID}.titre`}
        variant="headlineMedium"
        accessibilityRole="header"
        style={{ color: couleurs.texte }}
      >
        {titre}
      </Text>
      {compte !== null && (
        <Text testID={`${testID}.compte`} style={{ color: couleurs.texteSecondaire }}>
          {libelleComptePaiement(compte, t)}
        </Text>
      )}
    </View>
  );
}

/** A field of whole numbers (francs or days), large, with its unit after it. */
export function ChampEntier({
  testID,
  libelle,
  valeur,
  invalide,
  unite,
  onChange,
}: {
  testID: string;
  libelle: string;
  valeur: number | null;
  invalide: boolean;
  unite: string | null;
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
        maxLength={14}
        style={[styles.champ, { color: couleurs.texte }]}
      />
      {unite !== null && <Text style={{ color: couleurs.texteSecondaire }}>{unite}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  enTete: { gap: 4 },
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
