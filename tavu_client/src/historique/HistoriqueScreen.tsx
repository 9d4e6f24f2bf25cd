import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import {
  BoutonPuce,
  Carte,
  PolicesTavu,
  VERT_TAVU,
  formaterMontant,
  useObservable,
  useTavuColors,
  type AppLocale,
  type CompteAvecSolde,
} from 'tavu_shared';
import { MONTANT_MASQUE, soldeClient } from '../app/montantSigne';
import { libelleProduit, nomProduit } from '../app/catalogueProduits';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { BoutonReleve, useFeuilleReleve, type PlateformeReleve } from '../releve';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { LigneOperation } from './LigneOperation';
import type { OperationGroupee } from './regrouperOperations';
import { ListeRafraichissable } from '../ui/ListeRafraichissable';

export interface HistoriqueScreenProps {
  stores: Pick<StoresPortail, 'comptes' | 'historique' | 'recu'>;
  langue: AppLocale;
  /** Makes statements of the account filtered; without it there is no "Relevé" action. */
  plateformeReleve?: PlateformeReleve;
}

/** "Tout" for every account; for a product code, the product's name (that of its first account if unlisted). */
export function libelleFiltre(filtre: string, comptes: readonly CompteAvecSolde[], t: TextesClient): string {
  if (filtre === 'tous') return t.filtreTout;
  const compte = comptes.find((c) => c.produit.code === filtre);
  return libelleProduit(filtre, t) ?? compte?.produit.nom ?? filtre;
}

/** Every operation of every account, newest first, narrowed by product with the filter chips. */
export function HistoriqueScreen({ stores, langue, plateformeReleve }: HistoriqueScreenProps): ReactNode {
  const masque = !useObservable(stores.comptes).soldeVisible;
  const operations = useObservable(stores.historique);
  const releve = useFeuilleReleve(stores, plateformeReleve, langue);
  const couleurs = useTavuColors();
  const t = useTextes();
  const filtre = operations.filtre;
  const entrees = operations.operationsFiltrees;
  const rafraichir = useCallback(() => operations.charger(), [operations]);

  const compteFiltre =
    filtre === 'tous' ? null : (stores.comptes.liste.find((x) => x.produit.code === filtre) ?? null);

  const enTete = (
    <View style={styles.enTete}>
      <Text
        testID="historique.titre"
        variant="headlineMedium"
        accessibilityRole="header"
        style={{ color: couleurs.texte }}
      >
        {t.historique}
      </Text>
      {operations.horsLigne && (
        <BandeauDonneesHorsLigne
          sources={[operations.chargement, stores.comptes.chargement]}
          langue={langue}
          testID="historique.horsLigne"
        />
      )}
      {filtre !== 'tous' &&
        (compteFiltre !== null ? (
          <Carte testID="historique.compte" marge={16}>
            <View style={styles.ligneCompte}>
              <Text style={[styles.nomCompte, { color: couleurs.texte }]}>
                {nomProduit(compteFiltre.produit, t)}
              </Text>
              <Text testID="historique.compte.solde" style={[styles.solde, { color: couleurs.texte }]}>
                {masque ? MONTANT_MASQUE : `${formaterMontant(soldeClient(compteFiltre))}\u00a0F`}
              </Text>
            </View>
            {plateformeReleve !== undefined && (
              <View style={styles.releve}>
                <BoutonReleve
                  testID="historique.releve"
                  langue={langue}
                  onAppui={() => releve.ouvrir(compteFiltre)}
                />
              </View>
            )}
          </Carte>
        ) : (
          <View
            testID="historique.sansCompte"
            style={[styles.avis, { backgroundColor: couleurs.fondAvertissement }]}
          >
            <Text style={[styles.texteAvis, { color: couleurs.texteAvertissement }]}>
              {t.sansCeTypeDeCompte}
            </Text>
          </View>
        ))}
      {/* One row that scrolls sideways: nine accounts' chips would otherwise take three rows above the list. */}
      <ScrollView
        horizontal
        testID="historique.filtres"
        showsHorizontalScrollIndicator={false}
        style={styles.barreFiltres}
        contentContainerStyle={styles.filtres}
      >
        {operations.filtresDisponibles.map((valeur) => (
          <BoutonPuce
            key={valeur}
            testID={`historique.filtre.${valeur}`}
            libelle={libelleFiltre(valeur, stores.comptes.liste, t)}
            selectionne={valeur === filtre}
            onAppui={() => operations.choisirFiltre(valeur)}
          />
        ))}
      </ScrollView>
    </View>
  );

  // Only reached without rows; the spinner and the error stand in for a history not yet held at all.
  let siVide: ReactElement;
  if (operations.enChargement && operations.liste.length === 0) {
    siVide = (
      <ActivityIndicator
        testID="historique.chargement"
        accessibilityLabel={t.chargement}
        color={VERT_TAVU}
        style={styles.chargement}
      />
    );
  } else if (operations.erreur !== null && operations.liste.length === 0) {
    siVide = (
      <Text testID="historique.erreur" style={{ color: couleurs.danger }}>
        {operations.erreur}
      </Text>
    );
  } else {
    siVide = (
      <Text testID="historique.vide" style={{ color: couleurs.texteSecondaire }}>
        {t.aucuneOperationFiltre}
      </Text>
    );
  }

  const liste = (
    <ListeRafraichissable<OperationGroupee>
      testID="historique.liste"
      testIDRafraichir="historique.rafraichir"
      donnees={entrees}
      cleElement={(o) => o.cle}
      rendreElement={(o, i) => (
        <LigneOperation
          testID="historique.ligne"
          operation={o}
          masque={masque}
          detail={`${nomProduit(o.compte.produit, t)} · ${t.date(o.dateCreation)}`}
          premiere={i === 0}
          derniere={i === entrees.length - 1}
          couleurs={couleurs}
          onAppui={o.numeroRecu === null ? null : () => void stores.recu.ouvrir(o.numeroRecu as string)}
        />
      )}
      enTete={enTete}
      siVide={siVide}
      pied={
        <Text testID="historique.note" style={[styles.note, { color: couleurs.texteSecondaire }]}>
          {t.noteHistorique}
        </Text>
      }
      onRafraichir={rafraichir}
      styleContenu={styles.contenu}
    />
  );
  if (releve.feuille === null) return liste;
  return (
    <>
      {liste}
      {releve.feuille}
    </>
  );
}

const styles = StyleSheet.create({
  contenu: { padding: 16, paddingBottom: 32 },
  enTete: { gap: 14, marginBottom: 14 },
  ligneCompte: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  releve: { marginTop: 10 },
  nomCompte: { fontWeight: '600', flexShrink: 1 },
  solde: { fontSize: 18, fontWeight: '600', fontFamily: PolicesTavu.titres },
  avis: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  texteAvis: { fontWeight: '600' },
  barreFiltres: { flexGrow: 0 },
  filtres: { flexDirection: 'row', gap: 8 },
  chargement: { marginVertical: 24, alignSelf: 'center' },
  note: { fontSize: 11, marginTop: 16 },
});
