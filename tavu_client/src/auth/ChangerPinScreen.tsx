import { StyleSheet, View } from 'react-native';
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
      <ChampPin
        valeur={formulaire.pinActuel}
        onChange={formulaire.setPinActuel}
        legende={t.libellePinTemporaire}
        erreur={formulaire.erreurs.actuel}
        masque
        testID="changerPin.actuel"
      />
      <View style={styles.espace} />
      <ChampPin
        valeur={formulaire.nouveauPin}
        onChange={formulaire.setNouveauPin}
        legende={textes.libellePinNouveau}
        erreur={formulaire.erreurs.nouveau}
        masque
        testID="changerPin.nouveau"
      />
      <View style={styles.espace} />
      <ChampPin
        valeur={formulaire.confirmation}
        onChange={formulaire.setConfirmation}
        legende={textes.libellePinConfirmation}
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
});
