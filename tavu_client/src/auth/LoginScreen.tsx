import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import {
  ColonneCentree,
  useTavuTheme,
  vertLisible,
  type AuthController,
  type LanceurUri,
  type TextesPartages,
} from 'tavu_shared';
import { BoutonEnCours } from './BoutonEnCours';
import { ChampPin } from './ChampPin';
import { EnTeteAuth } from './EnTeteAuth';
import { LONGUEUR_PIN } from './filtrerPin';
import { MessageErreurAuth } from './MessageErreurAuth';
import { messageEchecConnexion } from './messagesErreurAuth';
import { useEnvoiFormulaire } from './useEnvoiFormulaire';
import { useTextes } from '../i18n/useTextes';
import { appelerTelephone, uriTelephone } from './uriTelephone';

export interface LoginScreenProps {
  /** Performs the sign-in call. */
  authController: Pick<AuthController, 'connecter'>;
  translations: TextesPartages;
  /** Called once after a successful sign-in, with the answer's "doitChangerPin" and the PIN as typed. */
  onConnecte: (doitChangerPin: boolean, pin: string) => void;
  /** The API base URL (the one the `ApiClient` is given), shown after a network failure. */
  baseUrl: string;
  /** The support number dialled by "Contactez-nous". */
  telephoneSupport: string;
  lanceurUri: LanceurUri;
}

const LONGUEUR_MIN_TELEPHONE = 8;

interface ErreursConnexion {
  telephone: string | null;
  pin: string | null;
}

/** Sign-in with telephone number and six-digit PIN. */
export function LoginScreen({
  authController,
  translations: t,
  onConnecte,
  baseUrl,
  telephoneSupport,
  lanceurUri,
}: LoginScreenProps) {
  const theme = useTavuTheme();
  const textes = useTextes();
  const vert = vertLisible(theme.dark);
  const uriSupport = uriTelephone(telephoneSupport);
  const [telephone, setTelephone] = useState('');
  const [pin, setPin] = useState('');
  const [pinVisible, setPinVisible] = useState(false);
  // Fields are checked on submit only; their errors stay until the next submit.
  const [erreurs, setErreurs] = useState<ErreursConnexion>({ telephone: null, pin: null });
  const { enCours, messageErreur, envoyer } = useEnvoiFormulaire();

  const seConnecter = async () => {
    const verifiees: ErreursConnexion = {
      telephone: telephone.trim().length < LONGUEUR_MIN_TELEPHONE ? t.libelleTelephone : null,
      pin: pin.length !== LONGUEUR_PIN ? t.aideCodePin : null,
    };
    setErreurs(verifiees);
    if (verifiees.telephone !== null || verifiees.pin !== null) return;
    await envoyer(
      async () => (await authController.connecter(telephone.trim(), pin)).doitChangerPin === true,
      (erreur) => messageEchecConnexion(erreur, t, baseUrl),
      (doitChangerPin) => onConnecte(doitChangerPin, pin),
    );
  };

  return (
    <ColonneCentree testID="connexion">
      <EnTeteAuth titre={t.titreConnexionClient} sousTitre={t.sousTitreConnexionClient} />

      <TextInput
        {...theme.composants.champ}
        label={t.libelleTelephone}
        accessibilityLabel={t.libelleTelephone}
        value={telephone}
        onChangeText={setTelephone}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        error={erreurs.telephone !== null}
        testID="connexion.telephone"
      />
      {erreurs.telephone !== null ? (
        <HelperText
          type="error"
          visible
          testID="connexion.telephone.erreur"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {erreurs.telephone}
        </HelperText>
      ) : null}
      <View style={styles.espace} />
      <ChampPin
        valeur={pin}
        onChange={setPin}
        libelle={t.libelleCodePin}
        erreur={erreurs.pin}
        masque={!pinVisible}
        autoComplete="current-password"
        onSoumettre={() => void seConnecter()}
        testID="connexion.pin"
        droite={
          <TextInput.Icon
            icon={pinVisible ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setPinVisible((v) => !v)}
            accessibilityLabel={pinVisible ? textes.masquerPin : textes.afficherPin}
            testID="connexion.pinVisible"
            // The eye keeps its size; its touch area is 48 (the browser knows no hit slop).
            style={styles.oeil}
          />
        }
      />

      <MessageErreurAuth message={messageErreur} testID="connexion.erreur" />

      <BoutonEnCours
        libelle={t.boutonSeConnecter}
        enCours={enCours}
        onAppui={() => void seConnecter()}
        testID="connexion.valider"
      />
      {/* A link that would dial nothing is not offered. */}
      {uriSupport !== null ? (
        <>
          <Button
            mode="text"
            icon="phone-outline"
            textColor={vert}
            onPress={() => appelerTelephone(lanceurUri, telephoneSupport)}
            style={[styles.contact, theme.composants.boutonTexte.style]}
            contentStyle={styles.cible}
            testID="connexion.contact"
          >
            {t.boutonContact}
          </Button>
          {/* Where nothing can dial (a laptop), the number is there to read and copy. */}
          <Text
            testID="connexion.contact.numero"
            selectable
            style={[styles.numero, { color: theme.couleursTavu.texteSecondaire }]}
          >
            {uriSupport.slice('tel:'.length)}
          </Text>
        </>
      ) : null}
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  espace: { height: 14 },
  contact: { marginTop: 12, alignSelf: 'center' },
  cible: { minHeight: 48 },
  numero: { alignSelf: 'center' },
  oeil: { margin: 0, width: 48, height: 48 },
});
