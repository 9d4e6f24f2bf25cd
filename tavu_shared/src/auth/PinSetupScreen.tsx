import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { VERT_TAVU, useTavuTheme, vertLisible } from '../theme';
import { ColonneCentree } from './ColonneCentree';
import type { PinLockController } from './PinLockController';
import { PinPad } from './PinPad';
import { useEstAffiche } from './useEstAffiche';
import { useSaisiePin } from './useSaisiePin';
import { signalerErreur } from '../journal/journal';

export interface PinSetupScreenProps {
  pinLockController: PinLockController;
  /** The set-up is finished (PIN stored, biometric offer answered or not made). */
  onTermine: () => void;
  /** Digits of the PIN (6). */
  longueur?: number;
  /** A PIN to store without asking (the one just used to sign in, or just chosen); null to type one twice. */
  pinConnu?: string | null;
}

/** Steps, in order: type the new PIN, type it again, offer biometric unlock. */
type EtapeSetup = 'saisie' | 'confirmation' | 'biometrie';

const DELAI_APRES_SAISIE_MS = 150;
const DUREE_ERREUR_MS = 400;

/** Stores a PIN in the local lock (known, or typed twice), then offers biometric unlock. */
export function PinSetupScreen({
  pinLockController,
  onTermine,
  longueur = 6,
  pinConnu = null,
}: PinSetupScreenProps) {
  const { couleursTavu: couleurs, composants, dark } = useTavuTheme();
  const textes = useTextesPartages();
  const affichage = useEstAffiche();
  const [etape, setEtape] = useState<EtapeSetup>('saisie');
  const pad = useSaisiePin(longueur);
  // The known PIN is stored without asking; if that fails, the user types one instead.
  const [attentePinConnu, setAttentePinConnu] = useState(pinConnu !== null);
  const [echecEnregistrement, setEchecEnregistrement] = useState(false);
  const travail = useRef({
    premierPin: null as string | null,
    pinConnuLance: false,
    reponseBiometrieDonnee: false,
  });

  const recommencer = () => {
    pad.poserSaisie('');
    travail.current.premierPin = null;
    pad.occuper(false);
    pad.setErreur(false);
    setEtape('saisie');
  };

  const terminerEnregistrement = () => {
    if (pinLockController.biometrieDisponible) setEtape('biometrie');
    else onTermine();
  };

  useEffect(() => {
    if (pinConnu === null || travail.current.pinConnuLance) return;
    travail.current.pinConnuLance = true;
    void (async () => {
      try {
        await pinLockController.definirPin(pinConnu);
      } catch (erreur) {
        signalerErreur('PinSetupScreen.pinConnu', erreur);
        if (affichage.estAffiche()) {
          setEchecEnregistrement(true);
          setAttentePinConnu(false);
        }
        return;
      }
      if (affichage.estAffiche()) terminerEnregistrement();
    })();
    // Runs once, after the first display; the inputs are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const enregistrer = async (pin: string) => {
    try {
      await pinLockController.definirPin(pin);
    } catch (erreur) {
      signalerErreur('PinSetupScreen.enregistrer', erreur);
      if (affichage.estAffiche()) {
        recommencer();
        setEchecEnregistrement(true);
      }
      return;
    }
    if (affichage.estAffiche()) terminerEnregistrement();
  };

  const validerEtape = (pin: string) => {
    const t = travail.current;
    // A wait (150 ms, 400 ms, storing) is running: keys are ignored meanwhile.
    pad.occuper(true);
    if (etape === 'saisie') {
      // The sixth dot shows filled for a moment before the confirmation step.
      affichage.apres(DELAI_APRES_SAISIE_MS, () => {
        t.premierPin = pin;
        pad.poserSaisie('');
        pad.occuper(false);
        setEtape('confirmation');
      });
    } else if (pin === t.premierPin) {
      void enregistrer(pin);
    } else {
      pad.setErreur(true);
      affichage.apres(DUREE_ERREUR_MS, recommencer);
    }
  };

  const saisirChiffre = (chiffre: string) => {
    const nouvelle = pad.ajouterChiffre(chiffre);
    if (nouvelle === null) return;
    setEchecEnregistrement(false);
    if (nouvelle.length === longueur) validerEtape(nouvelle);
  };

  const repondreBiometrie = async (accepter: boolean) => {
    if (travail.current.reponseBiometrieDonnee) return;
    travail.current.reponseBiometrieDonnee = true;
    if (accepter) {
      try {
        await pinLockController.activerBiometrie();
      } catch (erreur) {
        // Not stored: the PIN alone unlocks, as after "Plus tard".
        signalerErreur('PinSetupScreen.biometrie', erreur);
      }
      if (!affichage.estAffiche()) return;
    }
    onTermine();
  };

  if (etape === 'biometrie') {
    return (
      <ColonneCentree testID="pinConfiguration">
        <View style={styles.centre}>
          <Icon source="fingerprint" size={56} color={VERT_TAVU} />
          <Text variant="headlineSmall" style={[styles.titre, { color: couleurs.texte }]}>
            {textes.pinBiometrieTitre}
          </Text>
          <Text style={[styles.texte, { color: couleurs.texteSecondaire }]}>{textes.pinBiometrieTexte}</Text>
        </View>
        <Button
          mode="contained"
          onPress={() => void repondreBiometrie(true)}
          style={[styles.bouton, composants.boutonPlein.style]}
          labelStyle={composants.boutonPlein.labelStyle}
          testID="pinConfiguration.activerBiometrie"
        >
          {textes.pinBiometrieActiver}
        </Button>
        <Button
          mode="text"
          textColor={vertLisible(dark)}
          onPress={() => void repondreBiometrie(false)}
          style={[styles.bouton, composants.boutonTexte.style]}
          contentStyle={styles.contenuBouton}
          testID="pinConfiguration.plusTard"
        >
          {textes.pinBiometriePlusTard}
        </Button>
      </ColonneCentree>
    );
  }

  if (attentePinConnu) {
    return (
      <ColonneCentree testID="pinConfiguration">
        <ActivityIndicator testID="pinConfiguration.attente" accessibilityLabel={textes.pinEnregistrement} />
      </ColonneCentree>
    );
  }

  const sousTitre = pad.erreur
    ? textes.pinDifferents
    : echecEnregistrement
      ? textes.pinEchecEnregistrement
      : textes.pinExplication;
  return (
    <ColonneCentree testID="pinConfiguration">
      <View style={styles.centre}>
        <Icon source="lock-outline" size={44} color={VERT_TAVU} />
        <Text
          variant="headlineSmall"
          style={[styles.titre, { color: couleurs.texte }]}
          testID="pinConfiguration.titre"
          accessibilityRole="header"
        >
          {etape === 'saisie' ? textes.pinCreerTitre : textes.pinConfirmerTitre}
        </Text>
        <Text
          style={[
            styles.texte,
            { color: pad.erreur || echecEnregistrement ? couleurs.danger : couleurs.texteSecondaire },
          ]}
          testID="pinConfiguration.message"
          accessibilityLiveRegion="polite"
        >
          {sousTitre}
        </Text>
        <PinPad
          saisie={pad.saisie}
          longueur={longueur}
          erreur={pad.erreur}
          onChiffre={saisirChiffre}
          onEffacer={pad.effacer}
        />
      </View>
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  titre: { textAlign: 'center', marginTop: 16 },
  texte: { fontSize: 13, lineHeight: 13 * 1.4, textAlign: 'center', marginTop: 8, marginBottom: 32 },
  bouton: { alignSelf: 'stretch', marginTop: 8 },
  contenuBouton: { minHeight: 48 },
});
