import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formaterMontant, useTavuColors, type CompteAvecSolde } from 'tavu_shared';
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

const styles = StyleSheet.create({
  enTete: { gap: 4 },
});
