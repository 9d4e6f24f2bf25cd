import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  EtiquetteSection,
  useEstAffiche,
  useTavuColors,
  type ClientAuthService,
  type PinLockController,
  type TextesPartages,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { ChampPin } from '../auth';
import { changerPinServeurEtVerrou } from '../auth';
import { useFormulaireChangementPin } from '../auth';
import { useTextes } from '../i18n/useTextes';

export interface ChangerPinReglagesScreenProps {
  stores: Pick<StoresPortail, 'navigation'>;
  /** Performs the PIN change call. */
  clientAuthService: Pick<ClientAuthService, 'changerPin'>;
  /** Receives the new PIN as the local lock PIN once the server accepted it. */
  pinLockController: Pick<PinLockController, 'definirPin'>;
  translations: TextesPartages;
}

/**
 * The voluntary PIN change, page "changerPin" of the portal: server PIN and local lock PIN together. Once
 * done, the page says so in place of the form, with the way back to the settings.
 */
export function ChangerPinReglagesScreen({
  stores,
  clientAuthService,
  pinLockController,
  translations: t,
}: ChangerPinReglagesScreenProps) {
  const couleurs = useTavuColors();
  const affichage = useEstAffiche();
  const textes = useTextes();
  const [change, setChange] = useState(false);
  const formulaire = useFormulaireChangementPin({
    translations: t,
    pinActuel: 'personnel',
    // Completes even when the page is left meanwhile: the next unlock must take the new PIN.
    changer: (pinActuel, nouveauPin) =>
      changerPinServeurEtVerrou(clientAuthService, pinLockController, pinActuel, nouveauPin),
    onReussi: () => {
      if (affichage.estAffiche()) setChange(true);
    },
  });

  if (change) {
    return (
      <ScrollView contentContainerStyle={styles.contenu} testID="changerPinReglages.reussi">
        <View style={styles.reussi}>
          <Icon source="check-circle-outline" size={56} color={couleurs.succes} />
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            style={[styles.centre, { color: couleurs.texte }]}
          >
            {textes.pinChangeTitre}
          </Text>
          <Text
            style={[styles.centre, styles.texteReussi, { color: couleurs.texteSecondaire }]}
            accessibilityLiveRegion="polite"
          >
            {textes.pinChangeTexte}
          </Text>
        </View>
        <View style={styles.bouton}>
          <BoutonPrincipal
            libelle={textes.retourReglages}
            onAppui={() => stores.navigation.aller('reglages')}
            testID="changerPinReglages.retour"
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header" style={styles.titre}>
          {textes.changerMonPin}
        </Text>
        <Champ
          libelle={textes.libellePinActuel}
          valeur={formulaire.pinActuel}
          onChange={formulaire.setPinActuel}
          erreur={formulaire.erreurs.actuel}
          testID="changerPinReglages.actuel"
        />
        <View style={styles.entreChamps} />
        <Champ
          libelle={textes.libellePinNouveau}
          valeur={formulaire.nouveauPin}
          onChange={formulaire.setNouveauPin}
          erreur={formulaire.erreurs.nouveau}
          testID="changerPinReglages.nouveau"
        />
        <View style={styles.entreChamps} />
        <Champ
          libelle={textes.libellePinConfirmation}
          valeur={formulaire.confirmation}
          onChange={formulaire.setConfirmation}
          erreur={formulaire.erreurs.confirmation}
          onSoumettre={() => void formulaire.valider()}
          testID="changerPinReglages.confirmation"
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
    </View>
  );
}

interface ChampProps {
  libelle: string;
  valeur: string;
  onChange: (pin: string) => void;
  erreur: string | null;
  onSoumettre?: () => void;
  testID: string;
}

/** A hidden PIN field under its caption, which is also its name for screen readers. */
function Champ({ libelle, valeur, onChange, erreur, onSoumettre, testID }: ChampProps) {
  return (
    <>
      <EtiquetteSection libelle={libelle} />
      <View style={styles.sousEtiquette} />
      <ChampPin
        valeur={valeur}
        onChange={onChange}
        libelleAccessible={libelle}
        erreur={erreur}
        masque
        onSoumettre={onSoumettre}
        testID={testID}
      />
    </>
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
  reussi: { alignItems: 'center', gap: 12, marginTop: 32 },
  centre: { textAlign: 'center' },
  texteReussi: { fontSize: 15, lineHeight: 22 },
});
