import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import {
  CodesProduit,
  couleurDisqueIcone,
  formaterMontant,
  PolicesTavu,
  useObservable,
  useTavuTheme,
  VERT_TAVU,
  type AppLocale,
  type EntreeHistorique,
  type TavuSemanticColors,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { SyntheseVocale } from '../voix';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { SoldeAudible } from './SoldeAudible';
import { estCreditTransaction } from '../app/estCreditTransaction';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';

/** The stores the home page shows. */
export type StoresAccueil = Pick<StoresPortail, 'navigation' | 'comptes' | 'historique'>;

// Paper types an icon's source as `any`; these are the icon set's glyph names.
type NomIcone = string;

export interface AccueilScreenProps {
  stores: StoresAccueil;
  langue?: AppLocale;
  /** Reads the balance aloud; without it the balance cannot be heard. */
  voix?: SyntheseVocale;
}

type CleProduit = keyof TextesClient & `produit${string}`;

/** The six product entries, always all shown: (code, label in the texts, icon). */
export const PRODUITS_ACCUEIL: readonly (readonly [string, CleProduit, NomIcone])[] = [
  [CodesProduit.epargneJournaliere, 'produitEpargneJournaliere', 'circle-multiple-outline'],
  [CodesProduit.pretSurCarte, 'produitPretSurCarte', 'credit-card-outline'],
  [CodesProduit.pretSurCompte, 'produitPretSurCompte', 'bank-outline'],
  [CodesProduit.economie, 'produitEconomie', 'lock-outline'],
  [CodesProduit.epargneAlimentaire, 'produitEpargneAlimentaire', 'basket-outline'],
  [CodesProduit.epargneMaterielle, 'produitEpargneMaterielle', 'moped-outline'],
];

/** The home page's name of a product code in the language of `t`; null for a code it does not list. */
export function libelleProduitAccueil(code: string, t: TextesClient): string | null {
  const produit = PRODUITS_ACCUEIL.find(([c]) => c === code);
  return produit === undefined ? null : t[produit[1]];
}

/** How many of the newest operations the home page lists. */
export const NOMBRE_OPERATIONS_ACCUEIL = 10;
export const SOLDE_MASQUE = '•• •••';

// The dark panel overlaps the light one: the light panel starts 104 down, its grid 45 below that,
// and the dark panel keeps 44 free under its content, so it never covers the grid.
const HAUT_PANNEAU_BLANC = 104;
const DEBUT_GRILLE = 45;
const MARGE_BAS_PANNEAU_EPARGNE = 44;

const ROUGE_INACTIF = '#E0665D';
const BANDE_SEPARATION = '#E9E5DA';

/** The customer's landing page: the savings balance, the six products, the ten latest operations. */
export function AccueilScreen({ stores, langue = 'fr', voix }: AccueilScreenProps): ReactNode {
  useObservable(stores.navigation);
  useObservable(stores.comptes);
  useObservable(stores.historique);
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const t = useTextes();
  // A larger text size makes the dark panel taller: the grid then starts below it.
  const [hauteurPanneau, setHauteurPanneau] = useState(0);
  const debutGrille = Math.max(DEBUT_GRILLE, hauteurPanneau - HAUT_PANNEAU_BLANC);
  const comptes = stores.comptes.liste;

  if (stores.comptes.enChargement && comptes.length === 0) {
    return (
      <View testID="accueil.chargement" style={[styles.pleinePage, styles.centre]}>
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel={t.chargement} />
      </View>
    );
  }
  if (stores.comptes.erreur !== null && comptes.length === 0) {
    return (
      <View style={[styles.pleinePage, styles.centre]}>
        <Text testID="accueil.erreur" style={styles.erreur}>
          {stores.comptes.erreur}
        </Text>
      </View>
    );
  }
  return (
    <View testID="accueil" style={styles.pleinePage}>
      {stores.comptes.profilHorsLigne || stores.comptes.horsLigne ? (
        <BandeauDonneesHorsLigne
          sources={[stores.comptes.chargementProfil, stores.comptes.chargement]}
          langue={langue}
          testID="accueil.horsLigne"
        />
      ) : null}
      <View style={styles.couches}>
        {/* First in reading and Tab order, drawn above the light panel. */}
        {_panneauCompteEpargne(stores, couleurs, t, langue, voix, dark, setHauteurPanneau)}
        {_panneauBlanc(stores, couleurs, t, langue, dark, debutGrille)}
      </View>
    </View>
  );
}

function _panneauCompteEpargne(
  stores: StoresAccueil,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  langue: AppLocale,
  voix: SyntheseVocale | undefined,
  sombre: boolean,
  surHauteur: (hauteur: number) => void,
): ReactNode {
  const compte = stores.comptes.epargne;
  const visible = stores.comptes.soldeVisible;
  return (
    <View
      testID="accueil.panneauEpargne"
      onLayout={(e) => surHauteur(e.nativeEvent.layout.height)}
      style={[
        styles.panneauEpargne,
        // In dark the panel's near-black is the surface's own shade: a lighter fill and a rim set it apart.
        sombre
          ? { backgroundColor: couleurs.surfaceAttenuee, borderColor: couleurs.bordure, borderWidth: 1 }
          : { backgroundColor: couleurs.fondInverse },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.legende, { color: couleurs.texteInverseSecondaire }]}>
        {t.compteEpargne}
      </Text>
      {compte === null ? (
        <Text testID="accueil.inactif" style={styles.inactif}>
          {t.inactif}
        </Text>
      ) : (
        <View style={styles.ligneSolde}>
          {visible && voix !== undefined ? (
            // A masked balance is never read aloud: the mask is there for the people around.
            <SoldeAudible
              testID="accueil.solde.audible"
              montant={compte.solde}
              langue={langue}
              voix={voix}
              couleurIcone={couleurs.texteInverseSecondaire}
              style={styles.soldeAudible}
            >
              <View style={styles.ligneSoldeTexte}>
                <Text testID="accueil.solde" style={[styles.solde, { color: couleurs.texteInverse }]}>
                  {formaterMontant(compte.solde)}
                </Text>
                <Text style={[styles.unite, { color: couleurs.texteInverseSecondaire }]}>FCFA</Text>
              </View>
            </SoldeAudible>
          ) : (
            <>
              <Text testID="accueil.solde" style={[styles.solde, { color: couleurs.texteInverse }]}>
                {visible ? formaterMontant(compte.solde) : SOLDE_MASQUE}
              </Text>
              <Text style={[styles.unite, { color: couleurs.texteInverseSecondaire }]}>FCFA</Text>
            </>
          )}
          <View style={styles.flexible} />
          <IconButton
            testID="accueil.masquerSolde"
            icon={visible ? 'eye-outline' : 'eye-off-outline'}
            iconColor={couleurs.texteInverseSecondaire}
            accessibilityLabel={visible ? t.masquerSolde : t.afficherSolde}
            onPress={() => stores.comptes.basculerVisibiliteSolde()}
            style={styles.oeil}
          />
        </View>
      )}
    </View>
  );
}

function _panneauBlanc(
  stores: StoresAccueil,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  langue: AppLocale,
  sombre: boolean,
  debutGrille: number,
): ReactNode {
  return (
    <View style={[styles.panneauBlanc, { backgroundColor: couleurs.surface }]}>
      <ScrollView
        testID="accueil.defilement"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.contenuBlanc, { paddingTop: debutGrille }]}
      >
        <View style={styles.grille}>
          {_ligneProduits(stores, couleurs, t, sombre, PRODUITS_ACCUEIL.slice(0, 3))}
          {_ligneProduits(stores, couleurs, t, sombre, PRODUITS_ACCUEIL.slice(3, 6))}
        </View>
        {/* The pale band would glare on the dark surface, at the rounded corners above all. */}
        <View
          style={[styles.bande, { backgroundColor: sombre ? couleurs.surfaceAttenuee : BANDE_SEPARATION }]}
        />
        {_zoneHistorique(stores, couleurs, t, langue)}
      </ScrollView>
    </View>
  );
}

function _ligneProduits(
  stores: StoresAccueil,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  sombre: boolean,
  produits: typeof PRODUITS_ACCUEIL,
): ReactNode {
  return (
    <View style={styles.ligneProduits}>
      {produits.map((produit) => _carteProduit(stores, couleurs, t, sombre, produit))}
    </View>
  );
}

function _carteProduit(
  stores: StoresAccueil,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  sombre: boolean,
  [code, cle, icone]: (typeof PRODUITS_ACCUEIL)[number],
): ReactNode {
  const libelle = t[cle];
  return (
    <Pressable
      key={code}
      testID={`accueil.produit.${code}`}
      accessibilityRole="button"
      accessibilityLabel={libelle}
      onPress={() => _ouvrirProduit(stores, code, libelle)}
      style={styles.carteProduit}
    >
      <View style={[styles.disque, { backgroundColor: couleurDisqueIcone(sombre) }]}>
        <Icon source={icone} size={32} color={couleurs.succes} />
      </View>
      <Text style={[styles.libelleProduit, { color: couleurs.succes }]}>{libelle}</Text>
    </Pressable>
  );
}

function _ouvrirProduit(stores: StoresAccueil, code: string, libelle: string): void {
  stores.navigation.ouvrirDetailProduit(code, libelle);
}

function _zoneHistorique(
  stores: StoresAccueil,
  couleurs: TavuSemanticColors,
  t: TextesClient,
  langue: AppLocale,
): ReactNode {
  const historique = stores.historique.liste;
  let contenu: ReactNode;
  if (stores.historique.enChargement && historique.length === 0) {
    contenu = (
      <View style={[styles.flexible, styles.centre]}>
        <ActivityIndicator testID="accueil.historique.chargement" color={VERT_TAVU} />
      </View>
    );
  } else if (historique.length > 0) {
    // Only the rows shown are built, however long the history is.
    const dernieres = historique.slice(0, NOMBRE_OPERATIONS_ACCUEIL);
    contenu = (
      <ScrollView nestedScrollEnabled style={styles.flexible} testID="accueil.operations">
        {dernieres.map((entree, i) => (
          <View key={`${entree.compte.id}:${entree.transaction.id}:${i}`}>
            {i > 0 ? <View style={[styles.separateur, { backgroundColor: couleurs.bordure }]} /> : null}
            {_ligneOperation(entree, i, couleurs, t)}
          </View>
        ))}
      </ScrollView>
    );
  } else {
    contenu = (
      <View style={[styles.flexible, styles.centre]}>
        <Text testID="accueil.aucuneOperation" style={{ color: couleurs.texteSecondaire }}>
          {t.aucuneOperation}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.zoneHistorique}>
      <Pressable
        testID="accueil.historique"
        accessibilityRole="button"
        onPress={() => stores.historique.ouvrirComplet()}
        style={styles.enTeteHistorique}
      >
        <Text variant="headlineSmall" style={styles.titreHistorique}>
          {t.historique}
        </Text>
        <Icon source="chevron-right" size={24} color={couleurs.texteSecondaire} />
      </Pressable>
      {stores.historique.horsLigne ? (
        <BandeauDonneesHorsLigne
          sources={[stores.historique.chargement]}
          langue={langue}
          testID="accueil.historique.horsLigne"
        />
      ) : null}
      {contenu}
    </View>
  );
}

function _ligneOperation(
  { compte, transaction }: EntreeHistorique,
  i: number,
  couleurs: TavuSemanticColors,
  t: TextesClient,
) {
  const credit = estCreditTransaction(transaction.type);
  return (
    <View testID={`accueil.operation.${i}`} style={styles.ligneOperation}>
      <View style={styles.flexible}>
        <Text style={styles.libelleOperation}>{libelleTypeTransaction(transaction.type, t)}</Text>
        <Text style={[styles.detailOperation, { color: couleurs.texteSecondaire }]}>
          {`${compte.produit.nom} · ${t.date(transaction.dateCreation)}`}
        </Text>
      </View>
      <Text
        testID={`accueil.operation.${i}.montant`}
        style={[styles.montant, { color: credit ? couleurs.succes : couleurs.danger }]}
      >
        {`${credit ? '+' : '\u2212'}${formaterMontant(transaction.montant.valeur)} F`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pleinePage: { flex: 1, backgroundColor: VERT_TAVU },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flexible: { flex: 1 },
  erreur: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center', paddingHorizontal: 24 },
  couches: { flex: 1 },
  panneauEpargne: {
    position: 'absolute',
    top: 0,
    left: 18,
    right: 18,
    borderRadius: 18,
    paddingTop: 18,
    paddingHorizontal: 20,
    paddingBottom: MARGE_BAS_PANNEAU_EPARGNE,
    zIndex: 1,
  },
  legende: { fontSize: 11, fontWeight: '600', letterSpacing: 1 },
  inactif: { fontSize: 20, fontWeight: '700', color: ROUGE_INACTIF, marginTop: 6 },
  ligneSolde: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 6 },
  // At a large text size the figures wrap within the panel, the listen button stays beside them.
  soldeAudible: { flexShrink: 1, maxWidth: '100%' },
  ligneSoldeTexte: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  solde: { fontSize: 38, fontFamily: PolicesTavu.titres },
  unite: { marginLeft: 6, fontSize: 14 },
  // The eye keeps its size; its touch area is 48.
  oeil: { margin: 0, width: 48, height: 48, alignSelf: 'center' },
  panneauBlanc: {
    position: 'absolute',
    top: HAUT_PANNEAU_BLANC,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  contenuBlanc: { flexGrow: 1 },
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
  bande: { height: 8 },
  zoneHistorique: { flex: 1, minHeight: 260, paddingHorizontal: 18, paddingTop: 14 },
  enTeteHistorique: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 6,
    marginBottom: 6,
  },
  titreHistorique: { flexShrink: 1 },
  separateur: { height: 1, opacity: 0.6 },
  ligneOperation: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  libelleOperation: { fontWeight: '500', fontSize: 14 },
  detailOperation: { fontSize: 12, marginTop: 2 },
  montant: { fontWeight: '600', fontSize: 14 },
});
