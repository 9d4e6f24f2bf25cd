/*
 * Lets the customer replace their PIN by typing the current one and a new one. `valider` checks
 * both lengths, then passes the two values to `changerPinServeurEtVerrou`, and the result comes
 * back as cleared fields with a snackbar or as an error text. A ref blocks a second submission,
 * while the matching state only drives the button. Each screen update after the call first checks
 * that the page is still displayed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  EtiquetteSection,
  useEstAffiche,
  useTavuColors,
  type ClientAuthService,
  type PinLockController,
  type Translations,
} from 'tavu_shared';
import { ChampPin } from '../auth/ChampPin';
import { changerPinServeurEtVerrou } from '../auth/changerPinServeurEtVerrou';
import { LONGUEUR_PIN } from '../auth/filtrerPin';
import { messageErreurChangementPin } from '../auth/messagesErreurAuth';
import { dureeMessageTransitoireMs } from '../push/ZoneMessagesTransitoires';

export interface ChangerPinReglagesScreenProps {
  /** Performs the PIN change call. */
  clientAuthService: Pick<ClientAuthService, 'changerPin'>;
  /** Receives the new PIN as the local lock PIN once the server accepted it. */
  pinLockController: Pick<PinLockController, 'definirPin'>;
  translations: Translations;
}

const TEXTE_ENREGISTREMENT = 'Enregistrement...';

/**
 * One slot per field, null when that field passes the length check.
 */
interface ErreursChangement {
  actuel: string | null;
  nouveau: string | null;
}

/** The voluntary PIN change, page "changerPin" of the portal: server PIN and local lock PIN together. */
export function ChangerPinReglagesScreen({
  clientAuthService,
  pinLockController,
  translations: t,
}: ChangerPinReglagesScreenProps) {
  const couleurs = useTavuColors();
  // Asked after the await, since the customer may leave the page while the call is running.
  const affichage = useEstAffiche();
  const [pinActuel, setPinActuel] = useState('');
  const [nouveauPin, setNouveauPin] = useState('');
  // Display copy of the busy flag: it changes the button's label and removes its action at the
  // next render.
  const [enCours, setEnCours] = useState(false);
  // Failure of the call itself, kept apart from `erreurs`, which concerns the typed lengths.
  const [messageErreur, setMessageErreur] = useState<string | null>(null);
  const [erreurs, setErreurs] = useState<ErreursChangement>({ actuel: null, nouveau: null });
  const [messageTransitoire, setMessageTransitoire] = useState<string | null>(null);
  // A ref changes at once, whereas state waits for a render. It also covers the keyboard's submit,
  // which calls `valider` without going through the button.
  const enCoursRef = useRef(false);

  const valider = async () => {
    // Only the length is compared here. A wrong field gets its own label as error text, and both
    // fields are checked so that both can be marked together.
    const verifiees: ErreursChangement = {
      actuel: pinActuel.length !== LONGUEUR_PIN ? t.libellePinTemporaire : null,
      nouveau: nouveauPin.length !== LONGUEUR_PIN ? t.libelleNouveauPin : null,
    };
    // Set before the early return, so corrected fields lose their old mark and wrong ones gain
    // theirs.
    setErreurs(verifiees);
    if (verifiees.actuel !== null || verifiees.nouveau !== null || enCoursRef.current) return;
    // Raised before the first await; two presses in a row would otherwise both pass the test
    // above.
    enCoursRef.current = true;
    setEnCours(true);
    // Removes the previous attempt's failure so it is not read as the result of this one.
    setMessageErreur(null);
    try {
      // Completes even when the page is left meanwhile: the next unlock must take the new PIN.
      await changerPinServeurEtVerrou(clientAuthService, pinLockController, pinActuel, nouveauPin);
      // Leaving here still runs the `finally` block, so the ref is released even when nothing more
      // is drawn.
      if (!affichage.estAffiche()) return;
      // The PINs are cleared on success only; after a failure the typed values stay for another
      // try.
      setPinActuel('');
      setNouveauPin('');
      setMessageTransitoire(t.titreNouveauPin);
    } catch (erreur) {
      if (affichage.estAffiche()) setMessageErreur(messageErreurChangementPin(erreur, t));
    } finally {
      // Released on success, failure and early return alike, otherwise no later attempt could
      // start.
      enCoursRef.current = false;
    }
    if (affichage.estAffiche()) setEnCours(false);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header" style={styles.titre}>
          {t.titreNouveauPin}
        </Text>
        <EtiquetteSection libelle={t.libellePinTemporaire} />
        <View style={styles.sousEtiquette} />
        <ChampPin
          valeur={pinActuel}
          onChange={setPinActuel}
          libelleAccessible={t.libellePinTemporaire}
          erreur={erreurs.actuel}
          masque
          testID="changerPinReglages.actuel"
        />
        <View style={styles.entreChamps} />
        <EtiquetteSection libelle={t.libelleNouveauPin} />
        <View style={styles.sousEtiquette} />
        <ChampPin
          valeur={nouveauPin}
          onChange={setNouveauPin}
          libelleAccessible={t.libelleNouveauPin}
          erreur={erreurs.nouveau}
          masque
          onSoumettre={() => void valider()}
          testID="changerPinReglages.nouveau"
        />
        {messageErreur !== null ? (
          <Text
            style={[styles.erreur, { color: couleurs.danger }]}
            testID="changerPinReglages.erreur"
            accessibilityLiveRegion="polite"
          >
            {messageErreur}
          </Text>
        ) : null}
        <View style={styles.bouton}>
          <BoutonPrincipal
            libelle={enCours ? TEXTE_ENREGISTREMENT : t.boutonValider}
            onAppui={enCours ? null : () => void valider()}
            testID="changerPinReglages.valider"
          />
        </View>
      </ScrollView>
      <Snackbar
        visible={messageTransitoire !== null}
        onDismiss={() => setMessageTransitoire(null)}
        duration={dureeMessageTransitoireMs}
        testID="changerPinReglages.message"
      >
        {messageTransitoire ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 20 },
  titre: { marginBottom: 24 },
  sousEtiquette: { height: 8 },
  entreChamps: { height: 18 },
  erreur: { fontSize: 13, marginTop: 14 },
  bouton: { marginTop: 24 },
});
