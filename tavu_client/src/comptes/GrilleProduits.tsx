import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { couleurDisqueIcone, useTavuTheme } from 'tavu_shared';
import { PRODUITS_TUILES, type TuileProduit } from '../app/catalogueProduits';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';

/** Tiles per row of the grid. */
export const TUILES_PAR_LIGNE = 3;

export interface GrilleProduitsProps {
  stores: Pick<StoresPortail, 'navigation'>;
  /** The catalogue's tiles unless told. */
  produits?: readonly TuileProduit[];
}

function enLignes<T>(elements: readonly T[], parLigne: number): T[][] {
  const lignes: T[][] = [];
  for (let i = 0; i < elements.length; i += parLigne) lignes.push(elements.slice(i, i + parLigne));
  return lignes;
}

/** The home page's products, always all shown, in rows of three; a tap opens the product's page. */
export function GrilleProduits({ stores, produits = PRODUITS_TUILES }: GrilleProduitsProps): ReactNode {
  const { couleursTavu: couleurs, dark: sombre } = useTavuTheme();
  const t = useTextes();
  return (
    <View style={styles.grille}>
      {enLignes(produits, TUILES_PAR_LIGNE).map((ligne, i) => (
        <View key={i} testID={`accueil.produits.ligne.${i}`} style={styles.ligneProduits}>
          {ligne.map((produit) => {
            const libelle = t[produit.libelle];
            return (
              <Pressable
                key={produit.code}
                testID={`accueil.produit.${produit.code}`}
                accessibilityRole="button"
                accessibilityLabel={libelle}
                onPress={() => {
                  if (produit.page === 'detailProduit')
                    stores.navigation.ouvrirDetailProduit(produit.code, libelle);
                  else stores.navigation.aller(produit.page);
                }}
                style={styles.carteProduit}
              >
                <View style={[styles.disque, { backgroundColor: couleurDisqueIcone(sombre) }]}>
                  <Icon source={produit.icone} size={32} color={couleurs.succes} />
                </View>
                <Text style={[styles.libelleProduit, { color: couleurs.succes }]}>{libelle}</Text>
              </Pressable>
            );
          })}
          {/* A short last row keeps the columns of the rows above. */}
          {Array.from({ length: TUILES_PAR_LIGNE - ligne.length }, (_, j) => (
            <View key={`vide.${j}`} style={styles.carteProduit} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grille: { paddingHorizontal: 18, gap: 16, paddingBottom: 18 },
  ligneProduits: { flexDirection: 'row', gap: 10 },
  carteProduit: { flex: 1, alignItems: 'center' },
  disque: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  libelleProduit: { marginTop: 8, fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
