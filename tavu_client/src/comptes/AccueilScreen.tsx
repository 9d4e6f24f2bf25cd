import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useObservable, useTavuTheme, VERT_TAVU, type AppLocale } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { SyntheseVocale } from '../voix';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { useTextes } from '../i18n/useTextes';
import { DernieresOperations } from './DernieresOperations';
import { GrilleProduits } from './GrilleProduits';
import { PanneauEpargne } from './PanneauEpargne';

/** The stores the home page shows (the packs only to open their page, never drawn from). */
export type StoresAccueil = Pick<StoresPortail, 'navigation' | 'comptes' | 'historique' | 'packs' | 'recu'>;

export interface AccueilScreenProps {
  stores: StoresAccueil;
  langue: AppLocale;
  /** Reads the balance aloud; without it the balance cannot be heard. */
  voix?: SyntheseVocale;
}

// The dark panel overlaps the light one: the light panel starts 104 down, its grid 45 below that,
// and the dark panel keeps 44 free under its content, so it never covers the grid.
const HAUT_PANNEAU_BLANC = 104;
const DEBUT_GRILLE = 45;

const BANDE_SEPARATION = '#E9E5DA';

/**
 * The customer's landing page: the savings panel over a light panel holding the product grid and the
 * latest operations; or, before any account, its loading spinner or its error.
 */
export function AccueilScreen({ stores, langue, voix }: AccueilScreenProps): ReactNode {
  const comptesStore = useObservable(stores.comptes);
  const { couleursTavu: couleurs, dark: sombre } = useTavuTheme();
  const t = useTextes();
  // A larger text size makes the dark panel taller: the grid then starts below it.
  const [hauteurPanneau, setHauteurPanneau] = useState(0);
  const debutGrille = Math.max(DEBUT_GRILLE, hauteurPanneau - HAUT_PANNEAU_BLANC);
  const comptes = comptesStore.liste;

  if (comptesStore.enChargement && comptes.length === 0) {
    return (
      <View testID="accueil.chargement" style={[styles.pleinePage, styles.centre]}>
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel={t.chargement} />
      </View>
    );
  }
  if (comptesStore.erreur !== null && comptes.length === 0) {
    return (
      <View style={[styles.pleinePage, styles.centre]}>
        <Text testID="accueil.erreur" style={styles.erreur}>
          {comptesStore.erreur}
        </Text>
      </View>
    );
  }
  return (
    <View testID="accueil" style={styles.pleinePage}>
      {comptesStore.profilHorsLigne || comptesStore.horsLigne ? (
        <BandeauDonneesHorsLigne
          sources={[comptesStore.chargementProfil, comptesStore.chargement]}
          langue={langue}
          testID="accueil.horsLigne"
        />
      ) : null}
      <View style={styles.couches}>
        {/* First in reading and Tab order, drawn above the light panel. */}
        <PanneauEpargne stores={stores} langue={langue} voix={voix} surHauteur={setHauteurPanneau} />
        <View style={[styles.panneauBlanc, { backgroundColor: couleurs.surface }]}>
          <ScrollView
            testID="accueil.defilement"
            alwaysBounceVertical
            overScrollMode="always"
            contentContainerStyle={[styles.contenuBlanc, { paddingTop: debutGrille }]}
          >
            <GrilleProduits stores={stores} />
            <Pressable
              testID="accueil.souscrire"
              accessibilityRole="button"
              accessibilityLabel={t.souscrireUnPack}
              onPress={() => stores.packs.ouvrirSouscription()}
              style={[styles.souscrire, { borderColor: couleurs.succes }]}
            >
              <Icon source="basket-outline" size={22} color={couleurs.succes} />
              <Text style={[styles.libelleSouscrire, { color: couleurs.succes }]}>{t.souscrireUnPack}</Text>
            </Pressable>
            {/* The pale band would glare on the dark surface, at the rounded corners above all. */}
            <View
              style={[
                styles.bande,
                { backgroundColor: sombre ? couleurs.surfaceAttenuee : BANDE_SEPARATION },
              ]}
            />
            <DernieresOperations stores={stores} langue={langue} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pleinePage: { flex: 1, backgroundColor: VERT_TAVU },
  centre: { alignItems: 'center', justifyContent: 'center' },
  erreur: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center', paddingHorizontal: 24 },
  couches: { flex: 1 },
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
  bande: { height: 8 },
  souscrire: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginHorizontal: 18,
    marginBottom: 18,
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  libelleSouscrire: { fontSize: 15, fontWeight: '600' },
});
