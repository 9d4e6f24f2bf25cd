import { useRef, useState, type ReactNode } from 'react';
import { TextInput as ChampTexte, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import {
  CATEGORIES_RECLAMATION,
  TEXTE_RECLAMATION_MAX,
  TEXTE_RECLAMATION_MIN,
  useEstAffiche,
  useObservable,
  useTavuTheme,
  vertLisible,
  type CategorieReclamation,
  type Reclamation,
} from 'tavu_shared';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { MONTANT_MASQUE, montantClient } from '../app/montantSigne';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { OptionRadio } from '../ui/OptionRadio';
import { limiterTexte } from '../ui/limiterTexte';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { LIBELLES_CATEGORIE } from './libellesReclamation';

export interface ReclamationScreenProps {
  stores: Pick<StoresPortail, 'navigation' | 'reclamations' | 'historique' | 'comptes'>;
}

/** The description is long enough once trimmed. */
export const descriptionValide = (texte: string): boolean => texte.trim().length >= TEXTE_RECLAMATION_MIN;

const LIGNES_DESCRIPTION = 5;
const HAUTEUR_LIGNE = 20;

/**
 * "Signaler un problème": the category, the operation it is about when it was opened from one, the
 * customer's text; once sent, the acknowledgement with the number and the dates the back-end gave.
 */
export function ReclamationScreen({ stores }: ReclamationScreenProps): ReactNode {
  const navigation = useObservable(stores.navigation);
  const reclamations = useObservable(stores.reclamations);
  const historique = useObservable(stores.historique);
  const masque = !useObservable(stores.comptes).soldeVisible;
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  const vert = vertLisible(theme.dark);
  const t = useTextes();
  const { fontScale } = useWindowDimensions();
  const affichage = useEstAffiche();
  const [categorie, setCategorie] = useState<CategorieReclamation | null>(null);
  const [texte, setTexte] = useState('');
  const [texteActif, setTexteActif] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [accuse, setAccuse] = useState<Reclamation | null>(null);
  // A second press before the redraw would get the store's "already sending" answer.
  const envoiEnCours = useRef(false);

  const operationId = navigation.operationReclamee;
  const entree =
    operationId === null ? undefined : historique.liste.find((e) => e.transaction.id === operationId);

  if (accuse !== null) {
    return (
      <PageAvecBoutonBas
        testID="reclamation.accuse"
        bouton={
          <Button
            testID="reclamation.voirListe"
            mode="contained"
            onPress={() => void stores.reclamations.ouvrirListe()}
            style={theme.composants.boutonPlein.style}
            contentStyle={styles.contenuBouton}
          >
            {t.voirMesReclamations}
          </Button>
        }
      >
        <Text variant="headlineSmall" accessibilityRole="header" style={{ color: couleurs.texte }}>
          {t.reclamationEnregistree}
        </Text>
        <View style={[styles.carte, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}>
          {(
            [
              ['numero', t.numeroReclamation, accuse.numero],
              ['recueLe', t.reclamationRecueLe, t.date(accuse.recueLe)],
              ['echeanceLe', t.reponseDueLe, t.date(accuse.echeanceLe)],
            ] as const
          ).map(([cle, libelle, valeur]) => (
            <View key={cle} style={styles.ligneAccuse}>
              <Text style={[styles.libelle, { color: couleurs.texteSecondaire }]}>{libelle}</Text>
              <Text testID={`reclamation.accuse.${cle}`} style={[styles.valeur, { color: couleurs.texte }]}>
                {valeur}
              </Text>
            </View>
          ))}
        </View>
        <Text style={{ color: couleurs.texteSecondaire }}>{t.conserverNumeroReclamation}</Text>
      </PageAvecBoutonBas>
    );
  }

  const valide = categorie !== null && descriptionValide(texte);
  const envoyer = async () => {
    if (categorie === null || envoiEnCours.current || stores.reclamations.envoiEnCours) return;
    envoiEnCours.current = true;
    setErreur(null);
    const resultat = await stores.reclamations.deposer({ categorie, transactionId: operationId, texte });
    envoiEnCours.current = false;
    if (!affichage.estAffiche() || resultat === null) return;
    if (typeof resultat === 'string') setErreur(resultat);
    else setAccuse(resultat);
  };

  return (
    <PageAvecBoutonBas
      testID="reclamation"
      bouton={
        <Button
          testID="reclamation.envoyer"
          mode="contained"
          disabled={!valide || reclamations.envoiEnCours}
          onPress={() => void envoyer()}
          style={theme.composants.boutonPlein.style}
          contentStyle={styles.contenuBouton}
        >
          {reclamations.envoiEnCours ? t.envoi : t.envoyerReclamation}
        </Button>
      }
    >
      <Text variant="headlineSmall" accessibilityRole="header" style={{ color: couleurs.texte }}>
        {t.signalerProbleme}
      </Text>
      <Text style={{ color: couleurs.texteSecondaire }}>{t.explicationReclamation}</Text>
      {entree !== undefined && (
        <View
          testID="reclamation.operation"
          style={[styles.carte, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}
        >
          <Text style={[styles.libelle, { color: couleurs.texteSecondaire }]}>{t.operationConcernee}</Text>
          <Text style={[styles.valeur, { color: couleurs.texte }]}>
            {[
              t.date(entree.transaction.dateCreation),
              libelleTypeTransaction(entree.transaction.type, t),
              masque ? MONTANT_MASQUE : montantClient(entree.transaction, entree.compte.produit.code).texte,
            ].join(' · ')}
          </Text>
        </View>
      )}
      <View
        testID="reclamation.categories"
        accessibilityRole="radiogroup"
        accessibilityLabel={t.motifReclamation}
        style={styles.groupe}
      >
        <Text style={[styles.libelle, { color: couleurs.texteSecondaire }]} aria-hidden>
          {t.motifReclamation}
        </Text>
        {CATEGORIES_RECLAMATION.map((c) => (
          <OptionRadio
            key={c}
            testID={`reclamation.categorie.${c}`}
            selectionnee={categorie === c}
            onAppui={() => setCategorie(c)}
            style={styles.option}
            fondRepos={couleurs.surface}
          >
            <Text style={{ color: couleurs.texte }}>{t[LIBELLES_CATEGORIE[c]]}</Text>
          </OptionRadio>
        ))}
      </View>
      <View>
        <Text style={[styles.libelle, { color: texteActif ? vert : couleurs.texteSecondaire }]}>
          {t.descriptionReclamation}
        </Text>
        <ChampTexte
          testID="reclamation.texte"
          accessibilityLabel={t.descriptionReclamation}
          value={texte}
          onChangeText={(v) => setTexte(limiterTexte(v, TEXTE_RECLAMATION_MAX))}
          onFocus={() => setTexteActif(true)}
          onBlur={() => setTexteActif(false)}
          maxLength={TEXTE_RECLAMATION_MAX}
          autoCapitalize="sentences"
          multiline
          numberOfLines={LIGNES_DESCRIPTION}
          scrollEnabled
          textAlignVertical="top"
          selectionColor={vert}
          style={[
            styles.texte,
            {
              fontFamily: theme.fonts.bodyLarge.fontFamily,
              color: couleurs.texte,
              backgroundColor: couleurs.surface,
              borderColor: texteActif ? vert : couleurs.bordure,
              borderWidth: texteActif ? 2 : 1,
              height: LIGNES_DESCRIPTION * HAUTEUR_LIGNE * fontScale + 24,
            },
          ]}
        />
        <View style={styles.piedTexte}>
          <Text style={[styles.aide, { color: couleurs.texteSecondaire }]}>
            {descriptionValide(texte) ? '' : t.descriptionReclamationMinimum}
          </Text>
          <Text style={[styles.compteur, { color: couleurs.texteSecondaire }]}>
            {`${texte.length}/${TEXTE_RECLAMATION_MAX}`}
          </Text>
        </View>
      </View>
      {erreur !== null && (
        <Text testID="reclamation.erreur" accessibilityRole="alert" style={{ color: couleurs.danger }}>
          {erreur}
        </Text>
      )}
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  carte: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  ligneAccuse: { gap: 2 },
  libelle: { fontSize: 12, fontWeight: '600' },
  valeur: { fontSize: 16, fontWeight: '600' },
  groupe: { gap: 8 },
  option: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 48 },
  texte: {
    fontSize: 16,
    lineHeight: HAUTEUR_LIGNE,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
  },
  piedTexte: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 2 },
  aide: { flexGrow: 1, flexShrink: 1, fontSize: 11 },
  compteur: { marginLeft: 'auto', fontSize: 11, marginRight: 4 },
  contenuBouton: { minHeight: 48 },
});
