import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import {
  ColonneCentree,
  TavuLogo,
  useEstAffiche,
  useTavuTheme,
  type AuthController,
  type LanceurUri,
  type Translations,
} from 'tavu_shared';
import { BoutonEnCours } from './BoutonEnCours';
import { ChampPin } from './ChampPin';
import { LONGUEUR_PIN } from './filtrerPin';
import { messageEchecConnexion } from './messagesErreurAuth';
import { appelerTelephone } from './uriTelephone';

export interface LoginScreenProps {
  /** Performs the sign-in call. */
  authController: Pick<AuthController, 'connecter'>;
  translations: Translations;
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
  const affichage = useEstAffiche();
  const [telephone, setTelephone] = useState('');
  const [pin, setPin] = useState('');
  const [enCours, setEnCours] = useState(false);
  const [pinVisible, setPinVisible] = useState(false);
  const [messageErreur, setMessageErreur] = useState<string | null>(null);
  // Fields are checked on submit only; their errors stay until the next submit.
  const [erreurs, setErreurs] = useState<ErreursConnexion>({ telephone: null, pin: null });
  // Refuses a second submit before the first has re-rendered the button disabled.
  const enCoursRef = useRef(false);

  const seConnecter = async () => {
    const verifiees: ErreursConnexion = {
      telephone: telephone.trim().length < LONGUEUR_MIN_TELEPHONE ? t.libelleTelephone : null,
      pin: pin.length !== LONGUEUR_PIN ? t.aideCodePin : null,
    };
    setErreurs(verifiees);
    if (verifiees.telephone !== null || verifiees.pin !== null || enCoursRef.current) return;
    enCoursRef.current = true;
    setEnCours(true);
    setMessageErreur(null);
    let doitChangerPin: boolean | null = null;
    try {
      const reponse = await authController.connecter(telephone.trim(), pin);
      doitChangerPin = reponse.doitChangerPin === true;
    } catch (erreur) {
      if (affichage.estAffiche()) setMessageErreur(messageEchecConnexion(erreur, t, baseUrl));
    }
    enCoursRef.current = false;
    if (affichage.estAffiche()) setEnCours(false);
    if (doitChangerPin !== null) onConnecte(doitChangerPin, pin);
  };

  return (
    <ColonneCentree testID="connexion">
      <View style={styles.logo}>
        <TavuLogo hauteur={56} />
      </View>
      <Text variant="headlineMedium" style={styles.centre} accessibilityRole="header">
        {t.titreConnexionClient}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centre, styles.sousTitre, { color: theme.colors.onSurfaceVariant }]}
      >
        {t.sousTitreConnexionClient}
      </Text>

      <TextInput
        {...theme.composants.champ}
        label={t.libelleTelephone}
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
        <HelperText type="error" visible testID="connexion.telephone.erreur">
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
        autoComplete="password"
        onSoumettre={() => void seConnecter()}
        testID="connexion.pin"
        droite={
          <TextInput.Icon
            icon={pinVisible ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setPinVisible((v) => !v)}
            accessibilityLabel={pinVisible ? 'Masquer le code PIN' : 'Afficher le code PIN'}
            testID="connexion.pinVisible"
            // 40 px drawn, 48 px to touch.
            hitSlop={4}
          />
        }
      />

      {messageErreur !== null ? (
        <Text
          style={[styles.erreur, { color: theme.colors.error }]}
          testID="connexion.erreur"
          accessibilityLiveRegion="polite"
        >
          {messageErreur}
        </Text>
      ) : null}

      <BoutonEnCours
        libelle={t.boutonSeConnecter}
        enCours={enCours}
        onAppui={() => void seConnecter()}
        testID="connexion.valider"
      />
      <Button
        mode="text"
        icon="phone-outline"
        onPress={() => appelerTelephone(lanceurUri, telephoneSupport)}
        style={[styles.contact, theme.composants.boutonTexte.style]}
        contentStyle={styles.cible}
        testID="connexion.contact"
      >
        {t.boutonContact}
      </Button>
    </ColonneCentree>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  centre: { textAlign: 'center' },
  sousTitre: { marginTop: 8, marginBottom: 28 },
  espace: { height: 14 },
  erreur: { marginTop: 14 },
  contact: { marginTop: 12, alignSelf: 'center' },
  cible: { minHeight: 48 },
});
