import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ColonneCentree, type ClientAuthService, type TextesPartages } from 'tavu_shared';
import { BoutonEnCours } from './BoutonEnCours';
import { ChampPin } from './ChampPin';
import { EnTeteAuth } from './EnTeteAuth';
import { MessageErreurAuth } from './MessageErreurAuth';
import { useFormulaireChangementPin } from './useFormulaireChangementPin';
import { useTextes } from '../i18n/useTextes';

export interface ChangerPinScreenProps {
  /** Performs the PIN change call. */
  clientAuthService: Pick<ClientAuthService, 'changerPin'>;
  translations: TextesPartages;
  /** Called once after the server accepted the change, with the new PIN. */
  onPinChange: (nouveauPin: string) => void;
}

/** The mandatory replacement of the temporary PIN issued by the agency, right after sign-in. */
export function ChangerPinScreen({ clientAuthService, translations: t, onPinChange }: ChangerPinScreenProps) {
  const textes = useTextes();
  const formulaire = useFormulaireChangementPin({
    translations: t,
    pinActuel: 'temporaire',
    changer: (pinTemporaire, nouveauPin) => clientAuthService.changerPin(pinTemporaire, nouveauPin),
    onReussi: onPinChange,
  });

  return (
    <ColonneCentree testID="changerPin">
      <EnTeteAuth titre={t.titreNouveauPin} sousTitre={t.explicationNouveauPin} />
      {/* Captions above the fields, not floating labels: those keep to one line and lose their end at a large text size. */}
      <Text variant="labelLarge" style={styles.legende}>
        {t.libellePinTemporaire}
      </Text>
      <ChampPin
        valeur={formulaire.pinActuel}
        onChange={formulaire.setPinActuel}
        libelleAccessible={t.libellePinTemporaire}
        erreur={formulaire.erreurs.actuel}
        masque
        testID="changerPin.actuel"
      />
      <View style={styles.espace} />
      <Text variant="labelLarge" style={styles.legende}>
        {textes.libellePinNouveau}
      </Text>
      <ChampPin
        valeur={formulaire.nouveauPin}
        onChange={formulaire.setNouveauPin}
        libelleAccessible={textes.libellePinNouveau}
        erreur={formulaire.erreurs.nouveau}
        masque
        testID="changerPin.nouveau"
      />
      <View style={styles.espace} />
      <Text variant="labelLarge" style={styles.legende}>
        {textes.libellePinConfirmation}
      </Text>
      <ChampPin
        valeur={formulaire.confirmation}
        onChange={formulaire.setConfirmation}
        libelleAccessible={textes.libellePinConfirmation}
        erreur={formulaire.erreurs.confirmation}
        masque
        onSoumettre={() => void formulaire.valider()}
        testID="changerPin.confirmation"
      />
      <MessageErreurAuth message={formulaire.messageErreur} testID="changerPin.erreur" />
      <BoutonEnCours
        libelle={t.boutonValider}
        enCours={formulaire.enCours}
        onAppui={() => void formulaire.valider()}
        testID="changerPin.valider"
      />
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  espace: { height: 14 },
  legende: { marginBottom: 6 },
});
