/*
 * Builds the card of one account from a `CompteAvecSolde`, without state or loading of its own.
 * The balance row is drawn for every account, and the three blocks under it depend on which parts
 * of the account are non-null. Labels come from `useTextes`, while the colours are handed down by
 * the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  Carte,
  PolicesTavu,
  formaterMontant,
  type CompteAvecSolde,
  type TavuSemanticColors,
} from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';
import { CarnetGrille } from './CarnetGrille';
import { LigneCarnet } from './LigneCarnet';
import { ProgressionCycle } from './ProgressionCycle';

interface Props {
  compte: CompteAvecSolde;
  couleurs: TavuSemanticColors;
}

/** A savings account: its balance, then its cycle, its daily book and its savings book when it has them. */
export function CarteCompte({ compte, couleurs }: Props): ReactNode {
  // Hooks must run on each render, so this call stays ahead of the conditional blocks.
  const t = useTextes();
  return (
    <Carte testID="detailProduit.compte" marge={16}>
      <View style={styles.bloc}>
        <View style={styles.ligne}>
          <Text style={{ color: couleurs.texteSecondaire }}>{t.soldeActuel}</Text>
          <Text testID="detailProduit.solde" style={[styles.solde, { color: couleurs.texte }]}>
            {`${formaterMontant(compte.solde)} F`}
          </Text>
        </View>
        {compte.cycle !== null && <ProgressionCycle cycle={compte.cycle} couleurs={couleurs} />}
        {compte.grille !== null && <CarnetGrille grille={compte.grille} couleurs={couleurs} />}
        {compte.carnet !== null && <LigneCarnet carnet={compte.carnet} couleurs={couleurs} />}
      </View>
    </Carte>
  );
}

/**
 * `gap` spaces only the blocks really drawn, so a null cycle, grid or book leaves no hole.
 */
const styles = StyleSheet.create({
  bloc: { gap: 14 },
  ligne: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  solde: { fontSize: 20, fontWeight: '600', fontFamily: PolicesTavu.titres },
});
