import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CodesProduit, BoutonPrincipal, BoutonPuce, useObservable, useTavuColors } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';

export interface SouscriptionScreenProps {
  stores: Pick<StoresPortail, 'packs'>;
}

/** The two pack types, in display order, with what the page says while none of that type is offered. */
export function typesPackPour(t: TextesClient) {
  return [
    { code: CodesProduit.epargneAlimentaire, libelle: t.packAlimentaire, siAucun: t.aucunPack },
    { code: CodesProduit.epargneMaterielle, libelle: t.packMaterielle, siAucun: t.cataloguePreparation },
  ] as const;
}

/** Subscription to a savings pack: the type, the catalogue (empty for now), the rule, an inactive button. */
export function SouscriptionScreen({ stores }: SouscriptionScreenProps): ReactNode {
  useObservable(stores.packs);
  const couleurs = useTavuColors();
  const textes = useTextes();
  const types = typesPackPour(textes);
  const type = types.find((t) => t.code === stores.packs.type);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu}>
        <Text testID="souscription.titre" variant="headlineMedium" style={{ color: couleurs.texte }}>
          {textes.souscrireUnPack}
        </Text>
        <View style={styles.types}>
          {types.map((t) => (
            <View key={t.code} style={styles.type}>
              <BoutonPuce
                testID={`souscription.type.${t.code}`}
                libelle={t.libelle}
                selectionne={t.code === stores.packs.type}
                onAppui={() => stores.packs.choisirType(t.code)}
              />
            </View>
          ))}
        </View>
        {stores.packs.disponibles.length === 0 && type !== undefined && (
          <Text testID="souscription.vide" style={{ color: couleurs.texteSecondaire }}>
            {type.siAucun}
          </Text>
        )}
        <View
          testID="souscription.regle"
          style={[styles.regle, { backgroundColor: couleurs.surfaceAttenuee }]}
        >
          <Text style={{ color: couleurs.texteSecondaire }}>{textes.regleSouscription}</Text>
        </View>
      </ScrollView>
      {/* No pack can be chosen yet, so the button never acts. */}
      <View style={styles.bas}>
        <BoutonPrincipal testID="souscription.souscrire" libelle={textes.souscrire} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 16, gap: 16 },
  types: { flexDirection: 'row', gap: 8 },
  type: { flex: 1 },
  regle: { borderRadius: 12, padding: 14 },
  bas: { paddingHorizontal: 16, paddingVertical: 12 },
});
