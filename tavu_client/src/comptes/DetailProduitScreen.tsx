import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { BoutonPrincipal, useObservable, useTavuColors, useTavuTheme, type AppLocale } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { BoutonReleve, useFeuilleReleve, type PlateformeReleve } from '../releve';
import type { SyntheseVocale } from '../voix';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { useTextes } from '../i18n/useTextes';
import { estProduitPret, libelleProduit, produitCatalogue } from '../app/catalogueProduits';
import { CarteCompte } from './CarteCompte';
import { AvisDemandeEnAttente, CartePret, etatPret } from '../prets';
import { LigneOperation, type OperationGroupee } from '../historique';
import { ActionsPaiement, type ModePaiement } from '../paiements';

export interface DetailProduitScreenProps {
  stores: Pick<
    StoresPortail,
    'navigation' | 'comptes' | 'historique' | 'demandePret' | 'prets' | 'packs' | 'paiements' | 'recu'
  >;
  langue: AppLocale;
  /** Reads balances aloud; without it they cannot be heard. */
  voix?: SyntheseVocale;
  /** Makes statements; without it there is no "Relevé" action. */
  plateformeReleve?: PlateformeReleve;
}

/** The product opened from the home page: each account of it with its state, then its operations. */
export function DetailProduitScreen({
  stores,
  langue,
  voix,
  plateformeReleve,
}: DetailProduitScreenProps): ReactNode {
  useObservable(stores.navigation);
  const masque = !useObservable(stores.comptes).soldeVisible;
  useObservable(stores.historique);
  useObservable(stores.demandePret);
  const releve = useFeuilleReleve(stores, plateformeReleve, langue);
  const couleurs = useTavuColors();
  const { composants } = useTavuTheme();
  const t = useTextes();
  const code = stores.navigation.codeProduitOuvert;
  const libelle = libelleProduit(code, t) ?? stores.navigation.libelleProduitOuvert;
  const estPret = estProduitPret(code);
  const produit = produitCatalogue(code);
  const comptes = stores.comptes.duProduit(code);
  // What can be paid by mobile money into an account of this product: a loan once paid out, money into
  // savings and cycles, days of a book.
  const modePaiement = (compte: (typeof comptes)[number]): ModePaiement | null => {
    if (produit === null) return null;
    if (produit.genre === 'pret') return etatPret(compte) === 'enRemboursement' ? 'rembourser' : null;
    return produit.genre === 'carnet' ? 'jours' : 'verser';
  };
  // A savings product the customer does not hold says what it is and how to open it, and nothing more.
  const sansCompte = comptes.length === 0 && !estPret;
  const presentation =
    comptes.length > 0 || produit === null ? null : (
      <View testID="detailProduit.presentation" style={styles.presentation}>
        <Text testID="detailProduit.aucunCompte" style={{ color: couleurs.texte }}>
          {t[produit.sansCompte]}
        </Text>
        <Text testID="detailProduit.description" style={{ color: couleurs.texteSecondaire }}>
          {t[produit.description]}
        </Text>
        <Text testID="detailProduit.ouverture" style={{ color: couleurs.texteSecondaire }}>
          {produit.ouverture === 'agence'
            ? t.ouvertureAgence
            : produit.ouverture === 'pack'
              ? t.ouverturePack
              : t.ouverturePret}
        </Text>
        {produit.ouverture === 'pack' && (
          <BoutonPrincipal
            testID="detailProduit.souscrire"
            libelle={t.souscrireUnPack}
            onAppui={() => stores.packs.ouvrirSouscription(code)}
          />
        )}
      </View>
    );
  const operations: readonly OperationGroupee[] = sansCompte
    ? []
    : stores.historique.operations.filter((o) => o.compte.produit.code === code);

  const enTete = (
    <View style={styles.enTete}>
      <Text
        testID="detailProduit.titre"
        variant="headlineMedium"
        accessibilityRole="header"
        style={{ color: couleurs.texte }}
      >
        {libelle}
      </Text>
      {(stores.comptes.horsLigne || stores.historique.horsLigne) && (
        <BandeauDonneesHorsLigne
          sources={[stores.comptes.chargement, stores.historique.chargement]}
          langue={langue}
          testID="detailProduit.horsLigne"
        />
      )}
      {sansCompte ? (
        (presentation ?? (
          // A code the catalogue does not list: nothing is known of it but its name.
          <Text testID="detailProduit.aucunCompte" style={{ color: couleurs.texteSecondaire }}>
            {t.sansCeTypeDeCompte}
          </Text>
        ))
      ) : (
        <>
          {comptes.length > 0 && (
            <View style={styles.cartes}>
              {comptes.map((compte) => (
                <View key={compte.id} style={styles.compte}>
                  {estPret ? (
                    <CartePret
                      compte={compte}
                      couleurs={couleurs}
                      masque={masque}
                      onOuvrir={() => void stores.prets.ouvrirSuivi(compte.id)}
                    />
                  ) : (
                    <CarteCompte
                      compte={compte}
                      couleurs={couleurs}
                      masque={masque}
                      ecoute={voix === undefined ? null : { voix, langue }}
                    />
                  )}
                  {modePaiement(compte) !== null && (
                    <ActionsPaiement
                      stores={stores}
                      compte={compte}
                      mode={modePaiement(compte) ?? 'verser'}
                    />
                  )}
                  {/* A refused request has no operations to put on a statement. */}
                  {plateformeReleve !== undefined && !(estPret && etatPret(compte) === 'refuse') && (
                    <BoutonReleve
                      testID={`detailProduit.releve.${compte.id}`}
                      langue={langue}
                      onAppui={() => releve.ouvrir(compte)}
                    />
                  )}
                </View>
              ))}
            </View>
          )}
          {estPret && presentation}
          {estPret && stores.demandePret.demandeEnAttente(code) !== null && (
            <AvisDemandeEnAttente
              testID="detailProduit.enAttente"
              onVoirSuivi={() => stores.demandePret.voirDemandeEnAttente(code)}
            />
          )}
          {estPret && (
            <Button
              testID="detailProduit.mesPrets"
              mode="outlined"
              icon="format-list-bulleted"
              style={composants.boutonContour.style}
              textColor={composants.boutonContour.textColor}
              contentStyle={styles.contenuBouton}
              onPress={() => void stores.prets.ouvrirSuivi()}
            >
              {t.voirMesPrets}
            </Button>
          )}
          {estPret && stores.demandePret.demandeEnAttente(code) === null && (
            <BoutonPrincipal
              testID="detailProduit.demanderPret"
              libelle={t.demanderPret}
              onAppui={() => void stores.demandePret.ouvrirNouvelleDemande({ produitInitial: code })}
            />
          )}
          <Text variant="headlineSmall" style={[styles.titreHistorique, { color: couleurs.texte }]}>
            {t.historique}
          </Text>
        </>
      )}
    </View>
  );

  const liste = (
    <FlatList
      testID="detailProduit.liste"
      // A scroll box the keyboard can reach and scroll with its arrow keys.
      focusable
      tabIndex={0}
      data={operations}
      keyExtractor={(o) => o.cle}
      renderItem={({ item, index }) => (
        <LigneOperation
          testID="detailProduit.operation"
          operation={item}
          masque={masque}
          detail={t.date(item.dateCreation)}
          premiere={index === 0}
          derniere={index === operations.length - 1}
          couleurs={couleurs}
          onAppui={item.numeroRecu === null ? null : () => void stores.recu.ouvrir(item.numeroRecu as string)}
        />
      )}
      ListHeaderComponent={enTete}
      ListEmptyComponent={
        sansCompte ? null : (
          <Text testID="detailProduit.aucuneOperation" style={{ color: couleurs.texteSecondaire }}>
            {t.aucuneOperation}
          </Text>
        )
      }
      contentContainerStyle={styles.contenu}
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
  enTete: { gap: 14, marginBottom: 12 },
  cartes: { gap: 10 },
  compte: { gap: 6 },
  titreHistorique: { marginTop: 8 },
  contenuBouton: { minHeight: 48 },
  presentation: { gap: 10 },
});
