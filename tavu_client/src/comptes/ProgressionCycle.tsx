import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  BarreProgression,
  formaterMontant,
  useTavuTheme,
  vertLisible,
  type EtatCycle,
  type TavuSemanticColors,
} from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { MONTANT_MASQUE } from '../app/montantSigne';

interface StatutCycle {
  libelle: string;
  couleur: string;
}

/** First match wins: a finished cycle is "terminé" even when its deadline also passed. */
export function statutCycle(
  cycle: EtatCycle,
  couleurs: TavuSemanticColors,
  sombre = false,
  t: TextesClient,
): StatutCycle {
  if (cycle.cycleComplet) return { libelle: t.cycleTermine, couleur: couleurs.succes };
  if (cycle.delaiDepasse) return { libelle: t.delaiDepasse, couleur: couleurs.danger };
  // Green text: the brand green is too pale on the light card.
  return { libelle: t.cycleEnCours, couleur: vertLisible(sombre) };
}

/** Paid over target; a cycle without a target shows an empty bar. */
export function ratioCycle(cycle: EtatCycle): number {
  return cycle.objectif > 0 ? cycle.totalVerse / cycle.objectif : 0;
}

interface Props {
  cycle: EtatCycle;
  couleurs: TavuSemanticColors;
  /** Balances are masked: so are the cycle's amounts. */
  masque: boolean;
}

/** The savings cycle of an account: amount paid towards its target and where the cycle stands. */
export function ProgressionCycle({ cycle, couleurs, masque }: Props): ReactNode {
  const { dark } = useTavuTheme();
  const t = useTextes();
  const statut = statutCycle(cycle, couleurs, dark, t);
  return (
    <View testID="detailProduit.cycle" style={styles.bloc}>
      <View style={styles.ligne}>
        <Text style={[styles.verse, { color: couleurs.texteSecondaire }]}>
          {masque
            ? t.cycleVerse(MONTANT_MASQUE, MONTANT_MASQUE)
            : t.cycleVerse(formaterMontant(cycle.totalVerse), formaterMontant(cycle.objectif))}
        </Text>
        <Text testID="detailProduit.cycle.statut" style={[styles.statut, { color: statut.couleur }]}>
          {statut.libelle}
        </Text>
      </View>
      <BarreProgression
        testID="detailProduit.cycle.barre"
        valeur={ratioCycle(cycle)}
        couleur={statut.couleur}
        hauteur={6}
        libelle={t.progressionCycle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 8 },
  ligne: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  verse: { flexShrink: 1 },
  statut: { fontWeight: '600' },
});
