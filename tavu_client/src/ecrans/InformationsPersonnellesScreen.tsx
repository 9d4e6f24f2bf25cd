/*
 * Displays the customer's profile read-only, with an editable district under it. The profile, its
 * load error and the saving flag are read from the `ClientController`, while the typed district
 * and the result message are local state. `_enregistrer` sends the district to the controller and
 * turns its boolean answer into a snackbar. The page does not start the profile load itself.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text, TextInput } from 'react-native-paper';
import {
  Avatar,
  BoutonPrincipal,
  Carte,
  EtiquetteSection,
  formaterDate,
  LigneCleValeur,
  useEstAffiche,
  useObservable,
  useTavuTheme,
  VERT_TAVU,
} from 'tavu_shared';
import type { ClientController } from '../app/ClientController';
import { dureeMessageTransitoireMs } from '../push/ZoneMessagesTransitoires';
import { initialesProfil } from './initialesProfil';

export interface InformationsPersonnellesScreenProps {
  controller: ClientController;
}

export const MESSAGE_PROFIL_MIS_A_JOUR = 'Profil mis à jour.';
export const MESSAGE_ECHEC_ENREGISTREMENT = "Échec de l'enregistrement.";

/** The customer's profile, and the one field they may change: their district. */
export function InformationsPersonnellesScreen({
  controller,
}: InformationsPersonnellesScreenProps): ReactNode {
  // The return value is not needed: the call is there to redraw the page when the controller
  // changes. Without it, the direct reads of `controller` below would show stale values.
  useObservable(controller);
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  const affichage = useEstAffiche();
  // Read again on each render, so the rows follow the controller's current profile even though the
  // district field keeps its own text.
  const { profil } = controller;
  // Filled once, when the page opens: a profile arriving later does not overwrite what is typed.
  const [_quartierControleur, setQuartier] = useState(() => profil?.quartier ?? '');
  // Null hides the snackbar; a save sets the text and dismissal clears it.
  const [message, setMessage] = useState<string | null>(null);

  const _enregistrer = async () => {
    // The keyboard's done key calls this function directly, so disabling the button is not enough
    // to prevent two saves at once. The flag is read from the controller at the moment of the
    // press, not from the last render.
    if (controller.profilEnEnregistrement) return;
    // Only the copy sent is trimmed; the field keeps the text as typed. A field holding nothing
    // but blanks is sent as an empty string.
    const reussi = await controller.modifierMonProfil(_quartierControleur.trim());
    // The save may end after the customer has left the page; its result then goes unannounced.
    if (affichage.estAffiche()) setMessage(reussi ? MESSAGE_PROFIL_MIS_A_JOUR : MESSAGE_ECHEC_ENREGISTREMENT);
  };

  let corps: ReactNode;
  // The profile is tested before the error, so a load error reported while a profile is present
  // does not replace the form.
  if (profil === null) {
    // Without a profile there are two cases: an error text when the controller has one, otherwise
    // the spinner, which also covers the time before a load has begun.
    corps =
      controller.profilErreur !== null ? (
        <Text testID="infos.erreur" style={{ color: couleurs.danger }}>
          {controller.profilErreur}
        </Text>
      ) : (
        <ActivityIndicator testID="infos.chargement" color={VERT_TAVU} style={styles.chargement} />
      );
  } else {
    // In this branch `profil` is known to be non-null. Only the assigned PET has a fallback text
    // here, for a null name.
    corps = (
      <>
        <Carte testID="infos.carte">
          <View style={styles.lignes}>
            <LigneCleValeur cle="Nom" valeur={profil.nom} accentue />
            <LigneCleValeur cle="Prénoms" valeur={profil.prenoms} accentue />
            <LigneCleValeur cle="Téléphone" valeur={profil.telephone} accentue />
            <LigneCleValeur cle="Agence" valeur={profil.agenceNom} accentue />
            <LigneCleValeur cle="PET assigné" valeur={profil.petNomComplet ?? 'Non assigné'} accentue />
            <LigneCleValeur cle="Client depuis" valeur={formaterDate(profil.dateCreation)} accentue />
          </View>
        </Carte>
        <View style={styles.section}>
          <EtiquetteSection libelle="Quartier" />
        </View>
        <TextInput
          {...theme.composants.champ}
          testID="infos.quartier"
          placeholder="Votre quartier de résidence"
          accessibilityLabel="Quartier"
          value={_quartierControleur}
          onChangeText={setQuartier}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => void _enregistrer()}
        />
        <View style={styles.bouton}>
          <BoutonPrincipal
            testID="infos.enregistrer"
            libelle={controller.profilEnEnregistrement ? 'Enregistrement...' : 'Enregistrer'}
            onAppui={controller.profilEnEnregistrement ? null : () => void _enregistrer()}
          />
        </View>
      </>
    );
  }

  // The title and the avatar stay in place while `corps` changes; until the profile arrives the
  // avatar gets empty initials and no photo. `keyboardShouldPersistTaps` lets a press on the save
  // button count while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.page}>
      <ScrollView testID="infos" contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header">
          Mes informations personnelles
        </Text>
        <View style={styles.avatar}>
          <Avatar
            testID="infos.avatar"
            initiales={profil === null ? '' : initialesProfil(profil.nom, profil.prenoms)}
            photo={profil?.photo ?? null}
            taille={96}
            rayon={24}
            taillePolice={28}
          />
        </View>
        {corps}
      </ScrollView>
      <Snackbar
        testID="infos.message"
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={dureeMessageTransitoireMs}
      >
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 20, paddingBottom: 32 },
  avatar: { alignItems: 'center', marginVertical: 20 },
  chargement: { marginTop: 12 },
  lignes: { gap: 10 },
  section: { marginTop: 24, marginBottom: 10 },
  bouton: { marginTop: 20 },
});
