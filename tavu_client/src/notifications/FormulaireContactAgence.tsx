import { useRef, useState, type ReactNode } from 'react';
import { TextInput as ChampTexte, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useEstAffiche, useObservable, useTavuTheme, vertLisible } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { limiterTexte } from '../ui/limiterTexte';
import { useHauteurClavier } from '../ui/useHauteurClavier';

export const LONGUEUR_MAX_OBJET = 80;
export const LONGUEUR_MAX_MESSAGE = 800;
/** The message field shows this many lines at most, then scrolls. */
export const LIGNES_MESSAGE = 4;
export const HAUTEUR_LIGNE_MESSAGE = 20;
const MARGE_MESSAGE = 10;

/** The message field's height: four lines at the system's text size, its inner margins and border. */
export function hauteurMessage(echelleTexte: number): number {
  return LIGNES_MESSAGE * HAUTEUR_LIGNE_MESSAGE * echelleTexte + 2 * MARGE_MESSAGE + 4;
}

/** Both texts hold at least two characters besides surrounding blanks. */
export function formulaireContactValide(titre: string, corps: string): boolean {
  return titre.trim().length >= 2 && corps.trim().length >= 2;
}

export { limiterTexte };

export interface FormulaireContactAgenceProps {
  stores: Pick<StoresPortail, 'notifications'>;
  /** Closes the sheet: true once the agency has the message. */
  onFermer: (envoye: boolean) => void;
  /** A complaint rather than a message: the sheet gives way to the complaint form, or to the list. */
  onSignalerProbleme?: () => void;
  onMesReclamations?: () => void;
}

/** The message to the agency, in a bottom sheet kept above the keyboard. */
export function FormulaireContactAgence({
  stores,
  onFermer,
  onSignalerProbleme,
  onMesReclamations,
}: FormulaireContactAgenceProps): ReactNode {
  useObservable(stores.notifications);
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  const t = useTextes();
  const vert = vertLisible(theme.dark);
  const [messageActif, setMessageActif] = useState(false);
  // Four lines of the text as the system's text size draws them.
  const { fontScale } = useWindowDimensions();
  const affichage = useEstAffiche();
  const clavier = useHauteurClavier();
  const [titre, setTitre] = useState('');
  const [corps, setCorps] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  // A second press before the redraw would get the store's "already sending" answer, which reads as success.
  const envoiEnCours = useRef(false);

  const valide = formulaireContactValide(titre, corps);
  const envoi = stores.notifications.contactEnEnvoi;

  const envoyer = async () => {
    if (envoiEnCours.current || stores.notifications.contactEnEnvoi) return;
    envoiEnCours.current = true;
    setErreur(null);
    // The store trims both texts itself.
    const resultat = await stores.notifications.contacterAgence(titre, corps);
    envoiEnCours.current = false;
    if (!affichage.estAffiche()) return;
    if (resultat === null) onFermer(true);
    else setErreur(resultat);
  };

  return (
    <View testID="contact" style={[styles.feuille, { paddingBottom: 18 + clavier }]}>
      <Text variant="titleMedium" accessibilityRole="header" style={{ color: couleurs.texte }}>
        {t.contacterAgence}
      </Text>
      <Text style={[styles.explication, { color: couleurs.texteSecondaire }]}>{t.explicationContact}</Text>
      {onSignalerProbleme !== undefined && onMesReclamations !== undefined && (
        <View style={styles.ligneReclamation}>
          <Button
            testID="contact.signaler"
            mode="text"
            textColor={vert}
            style={theme.composants.boutonTexte.style}
            contentStyle={styles.contenuLien}
            onPress={onSignalerProbleme}
          >
            {t.signalerProbleme}
          </Button>
          <Button
            testID="contact.reclamations"
            mode="text"
            textColor={vert}
            style={theme.composants.boutonTexte.style}
            contentStyle={styles.contenuLien}
            onPress={onMesReclamations}
          >
            {t.mesReclamations}
          </Button>
        </View>
      )}
      <View style={styles.champObjet}>
        <TextInput
          {...theme.composants.champ}
          testID="contact.objet"
          label={t.objet}
          accessibilityLabel={t.objet}
          value={titre}
          onChangeText={(t) => setTitre(limiterTexte(t, LONGUEUR_MAX_OBJET))}
          maxLength={LONGUEUR_MAX_OBJET}
          autoCapitalize="sentences"
          keyboardType="default"
          returnKeyType="next"
        />
        <Text testID="contact.objet.compteur" style={[styles.compteur, { color: couleurs.texteSecondaire }]}>
          {`${titre.length}/${LONGUEUR_MAX_OBJET}`}
        </Text>
      </View>
      <View style={styles.champMessage}>
        {/*
          A plain field framed by its own border: the toolkit's floating label let a long text run under
          the label and below the frame. The caption sits above instead.
        */}
        <Text style={[styles.libelleMessage, { color: messageActif ? vert : couleurs.texteSecondaire }]}>
          {t.message}
        </Text>
        <ChampTexte
          testID="contact.message"
          accessibilityLabel={t.message}
          value={corps}
          onChangeText={(t) => setCorps(limiterTexte(t, LONGUEUR_MAX_MESSAGE))}
          onFocus={() => setMessageActif(true)}
          onBlur={() => setMessageActif(false)}
          maxLength={LONGUEUR_MAX_MESSAGE}
          autoCapitalize="sentences"
          multiline
          numberOfLines={LIGNES_MESSAGE}
          scrollEnabled
          textAlignVertical="top"
          selectionColor={vert}
          style={[
            styles.message,
            {
              fontFamily: theme.fonts.bodyLarge.fontFamily,
              color: couleurs.texte,
              backgroundColor: couleurs.surface,
              borderColor: messageActif ? vert : couleurs.bordure,
              borderWidth: messageActif ? 2 : 1,
              height: hauteurMessage(fontScale),
            },
          ]}
        />
        <Text
          testID="contact.message.compteur"
          style={[styles.compteur, { color: couleurs.texteSecondaire }]}
        >
          {`${corps.length}/${LONGUEUR_MAX_MESSAGE}`}
        </Text>
      </View>
      {erreur !== null && (
        <Text testID="contact.erreur" style={[styles.erreur, { color: couleurs.danger }]}>
          {erreur}
        </Text>
      )}
      <Button
        testID="contact.envoyer"
        mode="contained"
        disabled={!valide || envoi}
        onPress={() => void envoyer()}
        style={[theme.composants.boutonPlein.style, styles.bouton]}
        contentStyle={styles.contenuBouton}
      >
        {envoi ? t.envoi : t.envoyer}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  feuille: { paddingHorizontal: 18, paddingTop: 16 },
  explication: { marginTop: 4, fontSize: 12, lineHeight: 16.8 },
  ligneReclamation: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  contenuLien: { minHeight: 48 },
  champObjet: { marginTop: 14 },
  champMessage: { marginTop: 6 },
  libelleMessage: { fontSize: 12, fontWeight: '600', marginBottom: 4, marginLeft: 4 },
  // Four lines tall; a longer text scrolls inside the frame.
  message: {
    fontSize: 16,
    lineHeight: HAUTEUR_LIGNE_MESSAGE,
    paddingVertical: MARGE_MESSAGE,
    paddingHorizontal: 14,
    borderRadius: 10,
  },
  compteur: { alignSelf: 'flex-end', fontSize: 11, marginTop: 2, marginRight: 4 },
  erreur: { marginTop: 4, fontSize: 12 },
  bouton: { marginTop: 12, alignSelf: 'stretch' },
  contenuBouton: { height: 46 },
});
