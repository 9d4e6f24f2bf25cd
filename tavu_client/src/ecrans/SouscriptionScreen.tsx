/*
 * Draws the subscription page from two values of the client controller: the pack type chosen and
 * the packs on offer. A press on a chip hands the new type to the controller, and the redraw that
 * follows moves the selection and changes the sentence shown for an empty catalogue. The bottom
 * button stands outside the scroll view, so it keeps its place while the content moves.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, BoutonPuce, useObservable, useTavuColors } from 'tavu_shared';
import type { ClientController } from '../app/ClientController';

export interface SouscriptionScreenProps {
  /**
   * Owns the chosen type; the page keeps no copy, so the selected chip cannot differ from the
   * controller's value.
   */
  controller: ClientController;
}

/** The two pack types, in display order, with what the page says while none of that type is offered. */
export const TYPES_PACK = [
  { code: 'EPARGNE_ALIMENTAIRE', libelle: 'Alimentaire', siAucun: 'Aucun pack disponible.' },
  {
    code: 'EPARGNE_MATERIELLE',
    libelle: 'Matérielle',
    siAucun: 'Catalogue en préparation — bientôt disponible.',
  },
] as const;

/**
 * Shown for both types, whether or not there are packs on offer.
 */
export const REGLE_SOUSCRIPTION =
  'Une fois la cotisation entamée, le pack ne peut pas être changé et la restitution se fait en nature. Signature requise à la souscription.';

/** Subscription to a savings pack: the type, the catalogue (empty for now), the rule, an inactive button. */
export function SouscriptionScreen({ controller }: SouscriptionScreenProps): ReactNode {
  const c = useObservable(controller);
  const couleurs = useTavuColors();
  // Undefined when `typePack` matches neither code; then no chip is selected and the
  // empty-catalogue sentence is left out. With `EPARGNE_MATERIELLE` and no packs, the second entry
  // is found and its "Catalogue en préparation" text appears.
  const type = TYPES_PACK.find((t) => t.code === c.typePack);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu}>
        <Text testID="souscription.titre" variant="headlineMedium" style={{ color: couleurs.texte }}>
          Souscrire un pack
        </Text>
        <View style={styles.types}>
          {TYPES_PACK.map((t) => (
            <View key={t.code} style={styles.type}>
              <BoutonPuce
                testID={`souscription.type.${t.code}`}
                libelle={t.libelle}
                selectionne={t.code === c.typePack}
                onAppui={() => controller.choisirTypePackReel(t.code)}
              />
            </View>
          ))}
        </View>
        {c.packsDisponibles.length === 0 && type !== undefined && (
          <Text testID="souscription.vide" style={{ color: couleurs.texteSecondaire }}>
            {type.siAucun}
          </Text>
        )}
        <View
          testID="souscription.regle"
          style={[styles.regle, { backgroundColor: couleurs.surfaceAttenuee }]}
        >
          <Text style={{ color: couleurs.texteSecondaire }}>{REGLE_SOUSCRIPTION}</Text>
        </View>
      </ScrollView>
      {/* No pack can be chosen yet, so the button never acts. */}
      <View style={styles.bas}>
        <BoutonPrincipal testID="souscription.souscrire" libelle="Souscrire" />
      </View>
    </View>
  );
}

/**
 * `page` fills the height so that the scroll view and the button area share it; `type` gives both
 * chips an equal part of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 16, gap: 16 },
  types: { flexDirection: 'row', gap: 8 },
  type: { flex: 1 },
  regle: { borderRadius: 12, padding: 14 },
  bas: { paddingHorizontal: 16, paddingVertical: 12 },
});
