import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuTheme, type EtatGrille, type TavuSemanticColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';
import { CarnetCellule } from './CarnetCellule';
import { CarnetDefilant, ECART_CARNET } from './CarnetDefilant';
import {
  colonnesCarnet,
  enTeteCarnet,
  estGrandCarnet,
  estJourAgence,
  estJourPaye,
  jourDuCarnet,
  nombreCellules,
  piedCarnet,
} from './reglesCarnet';

interface Props {
  grille: EtatGrille;
  couleurs: TavuSemanticColors;
}

/** The daily-savings book: header, one cell per day (paid ones first), what is left to pay. */
export function CarnetGrille({ grille, couleurs }: Props): ReactNode {
  const t = useTextes();
  const { dark: sombre } = useTavuTheme();
  const longueur = nombreCellules(grille);
  const grand = estGrandCarnet(longueur);
  const colonnes = colonnesCarnet(longueur);
  const aujourdhui = jourDuCarnet(grille);
  const cellule = (jour: number, taille?: number) => (
    <CarnetCellule
      key={jour}
      jour={jour}
      libelleAccessible={t.jourCarnet(jour, estJourPaye(jour, grille), estJourAgence(jour, grille))}
      payee={estJourPaye(jour, grille)}
      jourAgence={estJourAgence(jour, grille)}
      aujourdhui={jour === aujourdhui}
      couleurs={couleurs}
      sombre={sombre}
      taille={taille}
    />
  );

  return (
    <View style={styles.bloc}>
      <View style={styles.entete}>
        <Text style={{ color: couleurs.texteSecondaire }}>{t.carnet}</Text>
        <Text
          testID="detailProduit.grille.entete"
          style={[styles.fort, { color: grille.complet ? couleurs.succes : couleurs.texteSecondaire }]}
        >
          {enTeteCarnet(grille, t)}
        </Text>
      </View>
      {grand ? (
        <CarnetDefilant
          testID="detailProduit.grille"
          longueur={longueur}
          colonnesMax={colonnes}
          jourInitial={aujourdhui}
          rendreCellule={cellule}
        />
      ) : (
        <GrilleEntiere
          testID="detailProduit.grille"
          longueur={longueur}
          colonnes={colonnes}
          cellule={cellule}
        />
      )}
      <View testID="detailProduit.grille.legende" style={styles.legende}>
        {grille.premierJourAgence && (
          <Text style={[styles.texteLegende, { color: couleurs.texteSecondaire }]}>
            {t.carnetLegendeAgence}
          </Text>
        )}
        {aujourdhui > 0 && !grille.complet && (
          <Text style={[styles.texteLegende, { color: couleurs.texteSecondaire }]}>
            {t.carnetLegendeAujourdhui(aujourdhui)}
          </Text>
        )}
      </View>
      <Text testID="detailProduit.grille.pied" style={[styles.pied, { color: couleurs.texteSecondaire }]}>
        {piedCarnet(grille, t)}
      </Text>
    </View>
  );
}

interface PropsGrilleEntiere {
  longueur: number;
  colonnes: number;
  cellule: (jour: number) => ReactNode;
  testID: string;
}

/** A small book at its natural height: full rows, the last one padded so that every cell keeps its size. */
function GrilleEntiere({ longueur, colonnes, cellule, testID }: PropsGrilleEntiere): ReactNode {
  const lignes: ReactNode[] = [];
  for (let debut = 1; debut <= longueur; debut += colonnes) {
    const cases: ReactNode[] = [];
    for (let i = 0; i < colonnes; i += 1) {
      const jour = debut + i;
      cases.push(jour <= longueur ? cellule(jour) : <View key={`vide-${jour}`} style={styles.caseVide} />);
    }
    lignes.push(
      <View key={debut} testID="detailProduit.grille.ligne" style={styles.ligne}>
        {cases}
      </View>,
    );
  }
  return (
    <View testID={testID} style={styles.grilleEntiere}>
      {lignes}
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 10 },
  entete: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fort: { fontWeight: '600' },
  grilleEntiere: { gap: ECART_CARNET },
  ligne: { flexDirection: 'row', gap: ECART_CARNET },
  caseVide: { flex: 1 },
  legende: { gap: 2 },
  texteLegende: { fontSize: 12 },
  pied: { fontSize: 12 },
});
