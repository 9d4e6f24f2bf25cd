import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import {
  ColonneCentree,
  LocaleSwitcher,
  lireTelephone,
  useTavuTheme,
  vertLisible,
  type AuthController,
  type DefautTelephone,
  type LanceurUri,
  type LocaleController,
} from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { AvisConnexion } from './AvisConnexion';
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
  /** The language, chosen here before sign-in as in the settings (the same choice). */
  localeController: LocaleController;
  /** Called once after a successful sign-in, with the answer's "doitChangerPin" and the PIN as typed. */
  onConnecte: (doitChangerPin: boolean, pin: string) => void;
  /** The number to offer in the telephone field (the last sign-in's on this device). */
  telephoneInitial?: string;
  /** Why the customer is back at the sign-in (the app locked itself), shown above the form. */
  avis?: string | null;
  /** The API base URL (the one the `ApiClient` is given), shown after a network failure. */
  baseUrl: string;
  /** The support number dialled by "Contactez-nous". */
  telephoneSupport: string;
  lanceurUri: LanceurUri;
}

/** What is wrong with each field (null: nothing), kept rather than its text so that it follows the language. */
interface ErreursConnexion {
  telephone: DefautTelephone | null;
  pin: 'vide' | 'court' | null;
}

const ERREUR_TELEPHONE = {
  vide: 'erreurTelephoneVide',
  court: 'erreurTelephoneCourt',
  invalide: 'erreurTelephoneInvalide',
} as const satisfies Record<DefautTelephone, keyof TextesClient>;

const ERREUR_PIN = {
  vide: 'erreurPinVide',
  court: 'erreurPinCourt',
} as const satisfies Record<NonNullable<ErreursConnexion['pin']>, keyof TextesClient>;

/** What is wrong with the telephone and the PIN as typed. */
function verifier(telephone: string, pin: string): ErreursConnexion {
  return {
    telephone: lireTelephone(telephone).defaut ?? null,
    pin: pin === '' ? 'vide' : pin.length !== LONGUEUR_PIN ? 'court' : null,
  };
}

/** Sign-in with the telephone number (written as people write it) and the six-digit PIN. */
export function LoginScreen({
  authController,
  localeController,
  onConnecte,
  telephoneInitial = '',
  avis = null,
  baseUrl,
  telephoneSupport,
  lanceurUri,
}: LoginScreenProps) {
  const theme = useTavuTheme();
  const t = useTextes();
  const vert = vertLisible(theme.dark);
  const uriSupport = uriTelephone(telephoneSupport);
  const [telephone, setTelephone] = useState(telephoneInitial);
  const [pin, setPin] = useState('');
  const [pinVisible, setPinVisible] = useState(false);
  // Fields are checked on submit only; their errors stay until the next submit.
  const [erreurs, setErreurs] = useState<ErreursConnexion>({ telephone: null, pin: null });
  const { enCours, messageErreur, envoyer } = useEnvoiFormulaire();

  const seConnecter = async () => {
    const verifiees = verifier(telephone, pin);
    setErreurs(verifiees);
    const { numero } = lireTelephone(telephone);
    if (numero === undefined || verifiees.pin !== null) return;
    await envoyer(
      // Sent as its ten digits, so that a back-end that does not read it the same way still knows it.
      async () => (await authController.connecter(numero, pin)).doitChangerPin === true,
      (erreur) => messageEchecConnexion(erreur, t, baseUrl),
      (doitChangerPin) => onConnecte(doitChangerPin, pin),
    );
  };

  return (
    <ColonneCentree testID="connexion">
      <View style={styles.langue} accessibilityLabel={t.titreLangue} testID="connexion.langue">
        <LocaleSwitcher controller={localeController} />
      </View>
      <EnTeteAuth titre={t.titreConnexionClient} sousTitre={t.sousTitreConnexionClient} />
      <AvisConnexion message={avis} testID="connexion.avis" />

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
          {t[ERREUR_TELEPHONE[erreurs.telephone]]}
        </HelperText>
      ) : null}
      <View style={styles.espace} />
      <ChampPin
        valeur={pin}
        onChange={setPin}
        libelle={t.libelleCodePin}
        erreur={erreurs.pin === null ? null : t[ERREUR_PIN[erreurs.pin]]}
        masque={!pinVisible}
        autoComplete="current-password"
        onSoumettre={() => void seConnecter()}
        testID="connexion.pin"
        droite={
          <TextInput.Icon
            icon={pinVisible ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setPinVisible((v) => !v)}
            accessibilityLabel={pinVisible ? t.masquerPin : t.afficherPin}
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
  langue: { alignSelf: 'flex-end', marginBottom: 8 },
  contact: { marginTop: 12, alignSelf: 'center' },
  cible: { minHeight: 48 },
  // A set line height: the column, centred, does not move when the text font replaces the fallback.
  numero: { alignSelf: 'center', lineHeight: 20 },
  oeil: { margin: 0, width: 48, height: 48 },
});
