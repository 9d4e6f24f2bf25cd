import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  ColonneCentree,
  TavuLogo,
  useEstAffiche,
  useTavuTheme,
  type ClientAuthService,
  type Translations,
} from 'tavu_shared';
import { BoutonEnCours } from './BoutonEnCours';
import { ChampPin } from './ChampPin';
import { LONGUEUR_PIN } from './filtrerPin';
import { messageErreurChangementPin } from './messagesErreurAuth';

export interface ChangerPinScreenProps {
  /** Performs the PIN change call. */
  clientAuthService: Pick<ClientAuthService, 'changerPin'>;
  translations: Translations;
  /** Called once after the server accepted the change, with the new PIN. */
  onPinChange: (nouveauPin: string) => void;
}

interface ErreursChangement {
  actuel: string | null;
  nouveau: string | null;
}

/** The mandatory replacement of the temporary PIN issued by the agency, right after sign-in. */
export function ChangerPinScreen({ clientAuthService, translations: t, onPinChange }: ChangerPinScreenProps) {
  const theme = useTavuTheme();
  const affichage = useEstAffiche();
  const [pinTemporaire, setPinTemporaire] = useState('');
  const [nouveauPin, setNouveauPin] = useState('');
  const [enCours, setEnCours] = useState(false);
  const [messageErreur, setMessageErreur] = useState<string | null>(null);
  const [erreurs, setErreurs] = useState<ErreursChangement>({ actuel: null, nouveau: null });
  const enCoursRef = useRef(false);

  const valider = async () => {
    const verifiees: ErreursChangement = {
      actuel: pinTemporaire.length !== LONGUEUR_PIN ? t.libellePinTemporaire : null,
      nouveau: nouveauPin.length !== LONGUEUR_PIN ? t.libelleNouveauPin : null,
    };
    setErreurs(verifiees);
    if (verifiees.actuel !== null || verifiees.nouveau !== null || enCoursRef.current) return;
    enCoursRef.current = true;
    setEnCours(true);
    setMessageErreur(null);
    // The server judges the new PIN: no check that it differs from the temporary one.
    const envoye = nouveauPin;
    let reussi = false;
    try {
      await clientAuthService.changerPin(pinTemporaire, envoye);
      reussi = true;
    } catch (erreur) {
      if (affichage.estAffiche()) setMessageErreur(messageErreurChangementPin(erreur, t));
    }
    enCoursRef.current = false;
    if (affichage.estAffiche()) setEnCours(false);
    if (reussi) onPinChange(envoye);
  };

  return (
    <ColonneCentree testID="changerPin">
      <View style={styles.logo}>
        <TavuLogo hauteur={56} />
      </View>
      <Text variant="headlineMedium" style={styles.centre} accessibilityRole="header">
        {t.titreNouveauPin}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centre, styles.explication, { color: theme.colors.onSurfaceVariant }]}
      >
        {t.explicationNouveauPin}
      </Text>
      <ChampPin
        valeur={pinTemporaire}
        onChange={setPinTemporaire}
        libelle={t.libellePinTemporaire}
        erreur={erreurs.actuel}
        masque
        testID="changerPin.actuel"
      />
      <View style={styles.espace} />
      <ChampPin
        valeur={nouveauPin}
        onChange={setNouveauPin}
        libelle={t.libelleNouveauPin}
        erreur={erreurs.nouveau}
        masque
        onSoumettre={() => void valider()}
        testID="changerPin.nouveau"
      />
      {messageErreur !== null ? (
        <Text
          style={[styles.erreur, { color: theme.colors.error }]}
          testID="changerPin.erreur"
          accessibilityLiveRegion="polite"
        >
          {messageErreur}
        </Text>
      ) : null}
      <BoutonEnCours
        libelle={t.boutonValider}
        enCours={enCours}
        onAppui={() => void valider()}
        testID="changerPin.valider"
      />
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  centre: { textAlign: 'center' },
  explication: { marginTop: 8, marginBottom: 28 },
  espace: { height: 14 },
  erreur: { marginTop: 14 },
});
