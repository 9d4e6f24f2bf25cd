import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { formaterMontant, PolicesTavu, useObservable, useTavuTheme, type AppLocale } from 'tavu_shared';
import { MONTANT_MASQUE } from '../app/montantSigne';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import type { SyntheseVocale } from '../voix';
import { SoldeAudible } from './SoldeAudible';

/** Room the dark panel keeps free under its content, where the home page's light panel overlaps it. */
const MARGE_BAS_PANNEAU_EPARGNE = 44;

const ROUGE_INACTIF = '#E0665D';

export interface PanneauEpargneProps {
  stores: Pick<StoresPortail, 'comptes'>;
  langue: AppLocale;
  /** Reads the balance aloud; without it the balance cannot be heard. */
  voix?: SyntheseVocale;
  /** Told the panel's height, which grows with the text size. */
  surHauteur: (hauteur: number) => void;
}

/** The home page's dark panel: the savings account's balance, masked or shown, or "Inactif" without one. */
export function PanneauEpargne({ stores, langue, voix, surHauteur }: PanneauEpargneProps): ReactNode {
  const comptes = useObservable(stores.comptes);
  const { couleursTavu: couleurs, dark: sombre } = useTavuTheme();
  const t = useTextes();
  const compte = comptes.epargne;
  const visible = comptes.soldeVisible;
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
                <Text style={[styles.unite, { color: couleurs.texteInverseSecondaire }]}>F</Text>
              </View>
            </SoldeAudible>
          ) : (
            <>
              <Text testID="accueil.solde" style={[styles.solde, { color: couleurs.texteInverse }]}>
                {visible ? formaterMontant(compte.solde) : MONTANT_MASQUE}
              </Text>
              <Text style={[styles.unite, { color: couleurs.texteInverseSecondaire }]}>F</Text>
            </>
          )}
          <View style={styles.flexible} />
          <IconButton
            testID="accueil.masquerSolde"
            icon={visible ? 'eye-outline' : 'eye-off-outline'}
            iconColor={couleurs.texteInverseSecondaire}
            accessibilityLabel={visible ? t.masquerSolde : t.afficherSolde}
            onPress={() => comptes.basculerVisibiliteSolde()}
            style={styles.oeil}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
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
});
