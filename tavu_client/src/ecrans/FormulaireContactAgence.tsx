/*
 * Collects a subject and a message and sends them to the agency through the `ClientController`.
 * Each keystroke passes through `limiterTexte`, and `formulaireContactValide` decides whether the
 * button can be pressed. `envoyer` then either closes the sheet with `onFermer(true)` or shows the
 * text the controller returned. The typed texts live only in this component, while the sending
 * state is the controller's.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useEstAffiche, useObservable, useTavuColors, useTavuTheme } from 'tavu_shared';
import type { ClientController } from '../app/ClientController';
import { useTextes } from '../i18n/useTextes';
import { useHauteurClavier } from './useHauteurClavier';

/**
 * Both limits count UTF-16 units, as `length` does, so many emoji take two. The same constants
 * feed the cut, the field's `maxLength` and the counter, which keeps the three in agreement.
 */
export const LONGUEUR_MAX_OBJET = 80;
export const LONGUEUR_MAX_MESSAGE = 800;

/** Both texts hold at least two characters besides surrounding blanks. */
export function formulaireContactValide(titre: string, corps: string): boolean {
  // A text of blanks around a single letter, such as " a ", trims to length 1 and is refused.
  return titre.trim().length >= 2 && corps.trim().length >= 2;
}

/** Cuts a text to `max` characters without leaving half of a surrogate pair at the end. */
export function limiterTexte(texte: string, max: number): string {
  if (texte.length <= max) return texte;
  // With `max` at 80, 79 letters followed by a two-unit emoji make 81 units; this slice keeps the
  // letters and the emoji's first half.
  const coupe = texte.slice(0, max);
  // When `max` is 0 the slice is empty and this is NaN; both comparisons below are then false and
  // the empty string is returned.
  const dernier = coupe.charCodeAt(coupe.length - 1);
  // 0xD800 to 0xDBFF are the high surrogates, which mean nothing without the unit that follows. In
  // the example above the lone half is dropped and 79 units remain.
  return dernier >= 0xd800 && dernier <= 0xdbff ? coupe.slice(0, -1) : coupe;
}

export interface FormulaireContactAgenceProps {
  controller: ClientController;
  /** Closes the sheet: true once the agency has the message. */
  onFermer: (envoye: boolean) => void;
}

/** The message to the agency, in a bottom sheet kept above the keyboard. */
export function FormulaireContactAgence({ controller, onFermer }: FormulaireContactAgenceProps): ReactNode {
  // Subscribes to the controller, so the button is redrawn when its sending flag changes.
  const c = useObservable(controller);
  const theme = useTavuTheme();
  const couleurs = useTavuColors();
  const t = useTextes();
  const affichage = useEstAffiche();
  const clavier = useHauteurClavier();
  const [titre, setTitre] = useState('');
  const [corps, setCorps] = useState('');
  // Text returned by the last failed send, shown as it is above the button.
  const [erreur, setErreur] = useState<string | null>(null);
  // A second press before the redraw would get the controller's "already sending" answer, which reads as success.
  const envoiEnCours = useRef(false);

  // Recomputed from the two texts on each render, so it cannot drift from what is typed.
  const valide = formulaireContactValide(titre, corps);
  const envoi = c.contactEnEnvoi;

  const envoyer = async () => {
    // The ref belongs to this instance of the sheet. The controller's flag also covers a send
    // started before the sheet was closed and opened again, when a new ref would start at false.
    if (envoiEnCours.current || controller.contactEnEnvoi) return;
    envoiEnCours.current = true;
    setErreur(null);
    // The controller trims both texts itself.
    const resultat = await controller.contacterAgence(titre, corps);
    // Released before the display check and before the result is handled, so a refused message can
    // be sent again.
    envoiEnCours.current = false;
    // If the sheet has gone meanwhile, neither `onFermer` nor the error state is touched.
    if (!affichage.estAffiche()) return;
    // Null stands for success; a string is the error to display, and the sheet then stays open
    // with both texts intact.
    if (resultat === null) onFermer(true);
    else setErreur(resultat);
  };

  // The keyboard's height is added to the bottom padding: a height of 300 gives 318, which lifts
  // the button above the keys.
  return (
    <View testID="contact" style={[styles.feuille, { paddingBottom: 18 + clavier }]}>
      <Text variant="titleMedium" accessibilityRole="header" style={{ color: couleurs.texte }}>
        {t.contacterAgence}
      </Text>
      <Text style={[styles.explication, { color: couleurs.texteSecondaire }]}>{t.explicationContact}</Text>
      <View style={styles.champObjet}>
        <TextInput
          {...theme.composants.champ}
          testID="contact.objet"
          label={t.objet}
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
        <TextInput
          {...theme.composants.champ}
          style={[theme.composants.champ.style, styles.message]}
          testID="contact.message"
          label={t.message}
          value={corps}
          onChangeText={(t) => setCorps(limiterTexte(t, LONGUEUR_MAX_MESSAGE))}
          maxLength={LONGUEUR_MAX_MESSAGE}
          autoCapitalize="sentences"
          multiline
          numberOfLines={4}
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
  champObjet: { marginTop: 14 },
  champMessage: { marginTop: 6 },
  // Grows with the text up to four lines, then scrolls.
  message: { minHeight: 64, maxHeight: 4 * 20 + 24 },
  compteur: { alignSelf: 'flex-end', fontSize: 11, marginTop: 2, marginRight: 4 },
  erreur: { marginTop: 4, fontSize: 12 },
  bouton: { marginTop: 12, alignSelf: 'stretch' },
  contenuBouton: { height: 46 },
});
