import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  EtiquetteSection,
  useEstAffiche,
  useTavuColors,
  type ClientAuthService,
  type PinLockController,
  type TextesPartages,
} from 'tavu_shared';
import { ChampPin } from '../auth';
import { changerPinServeurEtVerrou } from '../auth';
import { useFormulaireChangementPin } from '../auth';
import { dureeMessageTransitoireMs } from '../push';
import { useTextes } from '../i18n/useTextes';

export interface ChangerPinReglagesScreenProps {
  /** Performs the PIN change call. */
  clientAuthService: Pick<ClientAuthService, 'changerPin'>;
  /** Receives the new PIN as the local lock PIN once the server accepted it. */
  pinLockController: Pick<PinLockController, 'definirPin'>;
  translations: TextesPartages;
}

/** The voluntary PIN change, page "changerPin" of the portal: server PIN and local lock PIN together. */
export function ChangerPinReglagesScreen({
  clientAuthService,
  pinLockController,
  translations: t,
}: ChangerPinReglagesScreenProps) {
  const couleurs = useTavuColors();
  const affichage = useEstAffiche();
  const textes = useTextes();
  // A flag rather than the text, so that the message follows a change of language.
  const [messageTransitoire, setMessageTransitoire] = useState(false);
  const formulaire = useFormulaireChangementPin({
    translations: t,
    // Completes even when the page is left meanwhile: the next unlock must take the new PIN.
    changer: (pinActuel, nouveauPin) =>
      changerPinServeurEtVerrou(clientAuthService, pinLockController, pinActuel, nouveauPin),
    onReussi: () => {
      if (!affichage.estAffiche()) return;
      formulaire.vider();
      setMessageTransitoire(true);
    },
  });

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header" style={styles.titre}>
          {t.titreNouveauPin}
        </Text>
        <EtiquetteSection libelle={t.libellePinTemporaire} />
        <View style={styles.sousEtiquette} />
        <ChampPin
          valeur={formulaire.pinActuel}
          onChange={formulaire.setPinActuel}
          libelleAccessible={t.libellePinTemporaire}
          erreur={formulaire.erreurs.actuel}
          masque
          testID="changerPinReglages.actuel"
        />
        <View style={styles.entreChamps} />
        <EtiquetteSection libelle={t.libelleNouveauPin} />
        <View style={styles.sousEtiquette} />
        <ChampPin
          valeur={formulaire.nouveauPin}
          onChange={formulaire.setNouveauPin}
          libelleAccessible={t.libelleNouveauPin}
          erreur={formulaire.erreurs.nouveau}
          masque
          onSoumettre={() => void formulaire.valider()}
          testID="changerPinReglages.nouveau"
        />
        {formulaire.messageErreur !== null ? (
          <Text
            style={[styles.erreur, { color: couleurs.danger }]}
            testID="changerPinReglages.erreur"
            accessibilityLiveRegion="polite"
          >
            {formulaire.messageErreur}
          </Text>
        ) : null}
        <View style={styles.bouton}>
          <BoutonPrincipal
            libelle={formulaire.enCours ? textes.enregistrement : t.boutonValider}
            onAppui={formulaire.enCours ? null : () => void formulaire.valider()}
            testID="changerPinReglages.valider"
          />
        </View>
      </ScrollView>
      <Snackbar
        visible={messageTransitoire}
        onDismiss={() => setMessageTransitoire(false)}
        duration={dureeMessageTransitoireMs}
        testID="changerPinReglages.message"
      >
        {messageTransitoire ? t.titreNouveauPin : ''}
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
