import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import { useObservable } from '../etat/useObservable';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { VERT_TAVU, useTavuTheme, vertLisible } from '../theme';
import { ColonneCentree } from './ColonneCentree';
import { DialogueDeconnexion } from './DialogueDeconnexion';
import { PinLockController } from './PinLockController';
import { PinPad } from './PinPad';
import { useEstAffiche } from './useEstAffiche';
import { useSaisiePin } from './useSaisiePin';
import { signalerErreur } from '../journal/journal';

export interface PinUnlockScreenProps {
  pinLockController: PinLockController;
  /** The lock is open (right PIN or biometric check passed). */
  onDeverrouille: () => void;
  /** The fifth wrong PIN in a row was typed. */
  onEchecs: () => void;
  /** The user asked to sign out and confirmed; `oublierTelephone` for a shared phone. */
  onDeconnexion: (oublierTelephone: boolean) => void;
  /** Digits of the PIN (6). */
  longueur?: number;
}

const DUREE_ERREUR_MS = 400;

/** Asks for the local PIN (or a biometric check first, when accepted); the fifth wrong PIN ends the session. */
export function PinUnlockScreen({
  pinLockController,
  onDeverrouille,
  onEchecs,
  onDeconnexion,
  longueur = 6,
}: PinUnlockScreenProps) {
  const { couleursTavu: couleurs, composants, dark } = useTavuTheme();
  const textes = useTextesPartages();
  const verrou = useObservable(pinLockController);
  const affichage = useEstAffiche();
  const pad = useSaisiePin(longueur);
  const [biometrieEnCours, setBiometrieEnCours] = useState(false);
  const [confirmationDeconnexion, setConfirmationDeconnexion] = useState(false);
  /** The attempts left, said after a wrong PIN until the next key. */
  const [avertissement, setAvertissement] = useState<number | null>(null);
  // Read by the handlers, so that taps faster than a render see each other.
  const travail = useRef({ biometrie: false });

  const tenterBiometrie = async () => {
    if (!affichage.estAffiche() || travail.current.biometrie) return;
    travail.current.biometrie = true;
    setBiometrieEnCours(true);
    let reussi = false;
    try {
      reussi = await pinLockController.tenterDeverrouillageBiometrique();
    } catch (erreur) {
      // A refusal or a platform error leaves the PIN pad in place, without a message.
      signalerErreur('PinUnlockScreen.biometrie', erreur);
    }
    if (!affichage.estAffiche()) return;
    travail.current.biometrie = false;
    setBiometrieEnCours(false);
    if (reussi) onDeverrouille();
  };

  useEffect(() => {
    if (!pinLockController.biometrieActive) return;
    // The system prompt comes right after the first frame.
    const image = requestAnimationFrame(() => void tenterBiometrie());
    return () => cancelAnimationFrame(image);
    // Once, on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verifier = async (pin: string) => {
    // Keys are ignored from here until the wrong-PIN state is over; a right PIN leaves the screen.
    pad.occuper(true);
    let reussi = false;
    try {
      reussi = await pinLockController.verifierPin(pin);
    } catch (erreur) {
      // An unreadable store refuses the PIN, like a missing hash.
      signalerErreur('PinUnlockScreen.verifierPin', erreur);
    }
    if (!affichage.estAffiche()) return;
    if (reussi) {
      onDeverrouille();
    } else if (pinLockController.tentativesEchouees >= PinLockController.maxTentatives) {
      onEchecs();
    } else {
      pad.setErreur(true);
      setAvertissement(pinLockController.tentativesRestantes);
      // The pad stays full (no seventh digit) while the red dots show; the message stays until the next key.
      affichage.apres(DUREE_ERREUR_MS, () => {
        pad.poserSaisie('');
        pad.setErreur(false);
        pad.occuper(false);
      });
    }
  };

  const saisirChiffre = (chiffre: string) => {
    const nouvelle = pad.ajouterChiffre(chiffre);
    if (nouvelle === null) return;
    setAvertissement(null);
    if (nouvelle.length === longueur) void verifier(nouvelle);
  };

  const effacer = () => {
    pad.effacer();
    setAvertissement(null);
  };

  return (
    <ColonneCentree testID="pinDeverrouillage">
      <View style={styles.centre}>
        <Icon source="lock-outline" size={44} color={VERT_TAVU} />
        <Text
          variant="headlineSmall"
          style={[styles.titre, { color: couleurs.texte }]}
          accessibilityRole="header"
        >
          {textes.pinDeverrouillageTitre}
        </Text>
        <Text
          style={[styles.message, { color: couleurs.danger }]}
          testID="pinDeverrouillage.message"
          accessibilityLiveRegion="polite"
        >
          {avertissement !== null ? textes.pinTentativesRestantes(avertissement) : ' '}
        </Text>
        <PinPad
          saisie={pad.saisie}
          longueur={longueur}
          erreur={pad.erreur}
          onChiffre={saisirChiffre}
          onEffacer={effacer}
        />
        {verrou.biometrieActive ? (
          <Tooltip title={textes.pinDeverrouillerBiometrie}>
            <IconButton
              icon="fingerprint"
              size={32}
              iconColor={couleurs.texteSecondaire}
              disabled={biometrieEnCours}
              onPress={() => void tenterBiometrie()}
              accessibilityLabel={textes.pinDeverrouillerBiometrie}
              testID="pinDeverrouillage.biometrie"
            />
          </Tooltip>
        ) : null}
        <Button
          mode="text"
          textColor={vertLisible(dark)}
          onPress={() => setConfirmationDeconnexion(true)}
          style={composants.boutonTexte.style}
          contentStyle={styles.contenuBouton}
          testID="pinDeverrouillage.deconnexion"
        >
          {textes.pinSeDeconnecter}
        </Button>
      </View>
      <DialogueDeconnexion
        visible={confirmationDeconnexion}
        onAnnuler={() => setConfirmationDeconnexion(false)}
        onConfirmer={(oublierTelephone) => {
          setConfirmationDeconnexion(false);
          onDeconnexion(oublierTelephone);
        }}
      />
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  titre: { textAlign: 'center', marginTop: 16 },
  message: { fontSize: 13, lineHeight: 13 * 1.4, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  contenuBouton: { minHeight: 48 },
});
