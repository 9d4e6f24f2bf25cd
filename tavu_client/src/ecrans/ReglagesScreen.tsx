/*
 * Renders the settings as one scrolling column: language, appearance, a card per account, then the
 * buttons that lead on. The page holds no state of its own. What it shows comes from the
 * controllers passed in, and a press goes back to them as a page change on the client controller
 * or a sign-out on the auth controller. The client controller is observed, so a change in its
 * accounts redraws the cards.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import {
  Carte,
  EtiquetteSection,
  LigneCleValeur,
  LocaleSwitcher,
  ThemeModeSwitcher,
  useObservable,
  useTavuTheme,
  type AuthController,
  type LocaleController,
  type PinLockController,
  type ThemeModeController,
  type Translations,
} from 'tavu_shared';
import type { ClientController } from '../app/ClientController';

export interface ReglagesScreenProps {
  /**
   * Serves two ends here: its `comptes` fill the card section, and its `aller` opens the pages
   * behind the first two buttons.
   */
  controller: ClientController;
  /**
   * Narrowed to the one method the sign-out button calls, so a caller can pass a small object
   * instead of a whole controller.
   */
  authController: Pick<AuthController, 'deconnecter'>;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: Translations;
  /** Given by the shell like to every settings page; this one does not use it. */
  pinLockController?: PinLockController;
}

/** The settings page: language, appearance, the customer's cards, and the ways on (profile, PIN, sign-out). */
export function ReglagesScreen({
  controller,
  authController,
  themeModeController,
  localeController,
  translations: t,
}: ReglagesScreenProps): ReactNode {
  // The hook is called for its subscription and the return value is dropped; the accounts are read
  // from `controller` itself further down.
  useObservable(controller);
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  // One outline style from the theme shared by the three buttons, so they keep the same look when
  // the theme changes.
  const contour = theme.composants.boutonContour;
  // Read again on each render, so the cards follow the controller's current list. An empty list
  // gives a sentence instead of cards, and an account whose `numeroCarte` is null or undefined
  // still gets its card, with "Non renseigné". The key joins id and position: two entries with the
  // id `c-1` become `c-1:0` and `c-1:1`, and stay distinct for React.
  const { comptes } = controller;
  return (
    <ScrollView testID="reglages" contentContainerStyle={styles.contenu}>
      <Text testID="reglages.titre" variant="headlineMedium" accessibilityRole="header">
        {t.titreReglages}
      </Text>

      <View style={styles.section}>
        <EtiquetteSection libelle={t.titreLangue} />
      </View>
      <LocaleSwitcher controller={localeController} />

      <View style={styles.section}>
        <EtiquetteSection libelle={t.titreApparence} />
      </View>
      <ThemeModeSwitcher controller={themeModeController} translations={t} />

      <View style={styles.section}>
        <EtiquetteSection libelle="Mes cartes" />
      </View>
      {comptes.length === 0 ? (
        <Text testID="reglages.cartes.vide" style={{ color: couleurs.texteSecondaire }}>
          Aucune carte pour le moment.
        </Text>
      ) : (
        <View style={styles.cartes}>
          {comptes.map((compte, i) => (
            <Carte key={`${compte.id}:${i}`} testID={`reglages.carte.${i}`}>
              <View style={styles.lignes}>
                <LigneCleValeur cle="Type" valeur={compte.produit.nom} accentue />
                <LigneCleValeur cle="Numéro" valeur={compte.numeroCarte ?? 'Non renseigné'} accentue />
              </View>
            </Carte>
          ))}
        </View>
      )}

      <View style={styles.boutons}>
        <Button
          testID="reglages.informations"
          mode="outlined"
          icon="account-outline"
          style={contour.style}
          textColor={contour.textColor}
          contentStyle={styles.contenuBouton}
          onPress={() => controller.aller('informationsPersonnelles')}
        >
          Mes informations personnelles
        </Button>
        <Button
          testID="reglages.changerPin"
          mode="outlined"
          icon="form-textbox-password"
          style={contour.style}
          textColor={contour.textColor}
          contentStyle={styles.contenuBouton}
          onPress={() => controller.aller('changerPin')}
        >
          Changer mon code PIN
        </Button>
        <Button
          testID="reglages.deconnexion"
          mode="outlined"
          icon="logout"
          style={contour.style}
          textColor={contour.textColor}
          contentStyle={styles.contenuBouton}
          // Not waited for: the gate brings the sign-in back when the session ends.
          onPress={() => void authController.deconnecter()}
        >
          {t.boutonDeconnexion}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The buttons take a minimum height, not a fixed one, so a label that needs more room can make its
 * button taller.
 */
const styles = StyleSheet.create({
  contenu: { padding: 20, paddingBottom: 32 },
  section: { marginTop: 24, marginBottom: 10 },
  cartes: { gap: 10 },
  lignes: { gap: 8 },
  boutons: { marginTop: 28, gap: 12 },
  contenuBouton: { minHeight: 48 },
});
