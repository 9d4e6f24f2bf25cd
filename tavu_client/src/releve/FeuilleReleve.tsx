import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import {
  BoutonPrincipal,
  BoutonPuce,
  VERT_TAVU,
  avecOpacite,
  useEstAffiche,
  useObservable,
  useTavuColors,
  useTavuTheme,
  type AppLocale,
  type CompteAvecSolde,
  signalerErreur,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { textesReleveVoix } from '../i18n/textesReleveVoix';
import { textesClientPour } from '../i18n/useTextes';
import { nomProduit } from '../app/catalogueProduits';
import type { PlateformeReleve } from './PlateformeReleve';
import {
  comparerJours,
  jourEnChiffres,
  jourLocal,
  lireJour,
  periodePreselectionnee,
  type ChoixPeriode,
  type PeriodeReleve,
} from './periodeReleve';
import {
  bornesPeriode,
  historiqueIndisponible,
  produireRelevePdf,
  releveDuControleur,
} from './produireReleve';

export interface FeuilleReleveProps {
  stores: Pick<StoresPortail, 'comptes' | 'historique'>;
  /** The account of the statement; the sheet is closed while null. */
  compte: CompteAvecSolde | null;
  plateforme: PlateformeReleve;
  langue: AppLocale;
  onFermer: () => void;
  /** The local clock; the system's unless a test sets it. */
  maintenant?: () => Date;
}

const CHOIX: readonly ChoixPeriode[] = ['ceMois', 'moisDernier', 'troisMois', 'autre'];

/** A bottom sheet: the period of a statement, then "Partager" and, on the web, "Télécharger". */
export function FeuilleReleve(props: FeuilleReleveProps): ReactNode {
  const couleurs = useTavuColors();
  return (
    <Modal
      visible={props.compte !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={props.onFermer}
    >
      <View style={styles.cadre}>
        <Pressable
          testID="releve.fond"
          accessibilityLabel={textesReleveVoix[props.langue].fermer}
          style={[StyleSheet.absoluteFill, { backgroundColor: avecOpacite(couleurs.fondInverse, 0.4) }]}
          onPress={props.onFermer}
        />
        <View style={[styles.feuille, { backgroundColor: couleurs.surface }]}>
          {props.compte !== null && <ContenuFeuille {...props} compte={props.compte} />}
        </View>
      </View>
    </Modal>
  );
}

function ContenuFeuille({
  stores,
  compte,
  plateforme,
  langue,
  onFermer,
  maintenant = () => new Date(),
}: FeuilleReleveProps & { compte: CompteAvecSolde }): ReactNode {
  useObservable(stores.comptes);
  useObservable(stores.historique);
  const theme = useTavuTheme();
  const couleurs = useTavuColors();
  const affichage = useEstAffiche();
  const t = textesReleveVoix[langue];
  const [choix, setChoix] = useState<ChoixPeriode>('ceMois');
  const [du, setDu] = useState('');
  const [au, setAu] = useState('');
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // A second tap before the redraw must not draw a second file.
  const occupe = useRef(false);

  const maintenantLu = maintenant();
  const bornes = bornesPeriode(stores, compte, maintenantLu);
  const min = jourEnChiffres(bornes.debut);
  const max = jourEnChiffres(bornes.fin);
  const periode = periodeChoisie(choix, du, au, bornes, maintenantLu);
  const indisponible = historiqueIndisponible(stores);
  const partiel =
    periode !== null &&
    !indisponible &&
    releveDuControleur(stores, compte, periode, maintenantLu, langue).historiquePartiel;

  const produire = async (envoi: 'partager' | 'telecharger') => {
    if (periode === null || occupe.current) return;
    occupe.current = true;
    setEnCours(true);
    setErreur(null);
    try {
      const fichier = await produireRelevePdf(stores, compte, periode, plateforme, maintenant(), langue);
      await (envoi === 'partager' ? plateforme.partager(fichier) : plateforme.telecharger(fichier));
    } catch (erreur) {
      signalerErreur('FeuilleReleve.envoi', erreur);
      if (affichage.estAffiche()) setErreur(t.echec);
    }
    occupe.current = false;
    if (affichage.estAffiche()) setEnCours(false);
  };

  const actif = periode !== null && !indisponible && !enCours;
  return (
    <ScrollView testID="releve" contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium" accessibilityRole="header" style={{ color: couleurs.texte }}>
        {t.titreReleve}
      </Text>
      <Text testID="releve.compte" style={{ color: couleurs.texteSecondaire }}>
        {compte.numeroCompte === null
          ? nomProduit(compte.produit, textesClientPour(langue))
          : t.compteNumero(nomProduit(compte.produit, textesClientPour(langue)), compte.numeroCompte)}
      </Text>
      <View style={styles.puces}>
        {CHOIX.map((valeur) => (
          <BoutonPuce
            key={valeur}
            testID={`releve.periode.${valeur}`}
            libelle={t[valeur]}
            selectionne={valeur === choix}
            onAppui={() => setChoix(valeur)}
          />
        ))}
      </View>
      {choix === 'autre' && (
        <View style={styles.champs}>
          <TextInput
            {...theme.composants.champ}
            testID="releve.du"
            label={t.du}
            value={du}
            onChangeText={(x) => setDu(x.replace(/[^\d/]/g, '').slice(0, 10))}
            keyboardType="numbers-and-punctuation"
            placeholder={min}
          />
          <TextInput
            {...theme.composants.champ}
            testID="releve.au"
            label={t.au}
            value={au}
            onChangeText={(x) => setAu(x.replace(/[^\d/]/g, '').slice(0, 10))}
            keyboardType="numbers-and-punctuation"
            placeholder={max}
          />
          <Text
            testID="releve.bornes"
            style={{
              color:
                periode === null && (du !== '' || au !== '') ? couleurs.danger : couleurs.texteSecondaire,
            }}
          >
            {periode === null && du.length >= 10 && au.length >= 10
              ? t.periodeInvalide(min, max)
              : t.bornes(min, max)}
          </Text>
        </View>
      )}
      {periode !== null && (
        <Text testID="releve.periode" style={{ color: couleurs.texte }}>
          {`${jourEnChiffres(periode.debut)} – ${jourEnChiffres(periode.fin)}`}
        </Text>
      )}
      {indisponible && (
        <Text testID="releve.indisponible" style={{ color: couleurs.danger }}>
          {t.historiqueAbsent}
        </Text>
      )}
      {partiel && (
        <View style={[styles.avis, { backgroundColor: couleurs.fondAvertissement }]}>
          <Text testID="releve.partiel" style={{ color: couleurs.texteAvertissement }}>
            {t.partiel}
          </Text>
        </View>
      )}
      {enCours && (
        <View testID="releve.enCours" accessibilityLiveRegion="polite" style={styles.enCours}>
          <ActivityIndicator color={VERT_TAVU} />
          <Text style={{ color: couleurs.texteSecondaire }}>{t.preparation}</Text>
        </View>
      )}
      {erreur !== null && (
        <Text testID="releve.erreur" accessibilityLiveRegion="polite" style={{ color: couleurs.danger }}>
          {erreur}
        </Text>
      )}
      <BoutonPrincipal
        testID="releve.partager"
        libelle={t.partager}
        onAppui={actif ? () => void produire('partager') : null}
      />
      {plateforme.peutTelecharger && (
        <Button
          mode="outlined"
          testID="releve.telecharger"
          style={theme.composants.boutonContour.style}
          textColor={theme.composants.boutonContour.textColor}
          disabled={!actif}
          onPress={() => void produire('telecharger')}
          contentStyle={styles.bouton}
        >
          {t.telecharger}
        </Button>
      )}
      <Button
        mode="text"
        testID="releve.fermer"
        textColor={couleurs.texte}
        onPress={onFermer}
        contentStyle={styles.bouton}
      >
        {t.fermer}
      </Button>
    </ScrollView>
  );
}

/** The period the sheet stands for now; null for a chosen range not yet valid within its bounds. */
function periodeChoisie(
  choix: ChoixPeriode,
  du: string,
  au: string,
  bornes: PeriodeReleve,
  maintenant: Date,
): PeriodeReleve | null {
  if (choix !== 'autre') return periodePreselectionnee(choix, jourLocal(maintenant));
  const debut = lireJour(du);
  const fin = lireJour(au);
  if (debut === null || fin === null) return null;
  const dedans =
    comparerJours(debut, bornes.debut) >= 0 &&
    comparerJours(fin, bornes.fin) <= 0 &&
    comparerJours(debut, fin) <= 0;
  return dedans ? { debut, fin } : null;
}

const styles = StyleSheet.create({
  cadre: { flex: 1, justifyContent: 'flex-end' },
  feuille: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  contenu: { padding: 18, gap: 12 },
  puces: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  champs: { gap: 8 },
  avis: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  enCours: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bouton: { minHeight: 44 },
});
