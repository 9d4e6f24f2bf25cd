import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  TextInput as NativeTextInput,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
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
import { useTextes } from '../i18n/useTextes';
import type { PlateformeReleve } from './PlateformeReleve';
import {
  comparerJours,
  jourEnChiffres,
  jourLocal,
  lireJour,
  periodePreselectionnee,
  type ChoixPeriode,
  type Jour,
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
  const textes = useTextes();
  const [choix, setChoix] = useState<ChoixPeriode>('ceMois');
  const [du, setDu] = useState('');
  const [au, setAu] = useState('');
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // Said once a download is done: the browser itself may show nothing.
  const [telecharge, setTelecharge] = useState<string | null>(null);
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
    setTelecharge(null);
    try {
      const fichier = await produireRelevePdf(stores, compte, periode, plateforme, maintenant(), langue);
      await (envoi === 'partager' ? plateforme.partager(fichier) : plateforme.telecharger(fichier));
      if (envoi === 'telecharger' && affichage.estAffiche())
        setTelecharge(textes.releveTelecharge(fichier.nom));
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
          <ChampJour
            testID="releve.du"
            libelle={t.du}
            legende={textes.releveDuChampDate}
            valeur={du}
            onChange={setDu}
            min={bornes.debut}
            max={bornes.fin}
          />
          <ChampJour
            testID="releve.au"
            libelle={t.au}
            legende={textes.releveAuChampDate}
            valeur={au}
            onChange={setAu}
            min={bornes.debut}
            max={bornes.fin}
          />
          <Text
            testID="releve.bornes"
            style={{
              color:
                periode === null && (du !== '' || au !== '') ? couleurs.danger : couleurs.texteSecondaire,
            }}
          >
            {periode === null && lireJour(du) !== null && lireJour(au) !== null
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
      {telecharge !== null && (
        <Text testID="releve.telecharge" accessibilityLiveRegion="polite" style={{ color: couleurs.succes }}>
          {telecharge}
        </Text>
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

interface PropsChampJour {
  testID: string;
  libelle: string;
  /** The caption over the browser's date field, which shows the day's form in the browser's own language. */
  legende: string;
  valeur: string;
  onChange: (texte: string) => void;
  min: Jour;
  max: Jour;
}

/** "2026-12-19": a day as a browser's date field holds it. */
function jourIso(j: Jour): string {
  return `${j.annee}-${String(j.mois).padStart(2, '0')}-${String(j.jour).padStart(2, '0')}`;
}

/**
 * One day of a chosen period. On the web, the browser's own date field where it has one (with its
 * picker, within the bounds), under a caption: a floating label would lie over the field's "jj/mm/aaaa".
 * Elsewhere, and where the browser has none, a text field for "19/12/2026" or "19122026".
 */
function ChampJour({ testID, libelle, legende, valeur, onChange, min, max }: PropsChampJour): ReactNode {
  const theme = useTavuTheme();
  const [champDate, setChampDate] = useState(false);
  const nettoyer = (x: string) => onChange(x.replace(/[^\d/-]/g, '').slice(0, 10));
  const surElement = (element: unknown) => {
    if (Platform.OS !== 'web' || !(element instanceof HTMLInputElement)) return;
    element.type = 'date';
    element.min = jourIso(min);
    element.max = jourIso(max);
    // A browser without date fields leaves the type at "text".
    if (element.type === 'date' && !champDate) setChampDate(true);
  };
  return (
    <View>
      {champDate && (
        <Text variant="labelLarge" style={styles.legendeJour}>
          {legende}
        </Text>
      )}
      <TextInput
        {...theme.composants.champ}
        testID={testID}
        label={champDate ? undefined : libelle}
        accessibilityLabel={champDate ? legende : libelle}
        value={valeur}
        onChangeText={nettoyer}
        keyboardType="numbers-and-punctuation"
        placeholder={champDate ? undefined : jourEnChiffres(min)}
        render={(props) => (
          <NativeTextInput
            {...props}
            ref={(element) => {
              const ref = props.ref;
              if (typeof ref === 'function') ref(element);
              else if (ref != null) (ref as { current: unknown }).current = element;
              surElement(element);
            }}
          />
        )}
      />
    </View>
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
  legendeJour: { marginBottom: 4 },
});
