import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import {
  Carte,
  DialogueDeconnexion,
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
  type TextesPartages,
} from 'tavu_shared';
import { nomProduit } from '../app/catalogueProduits';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { SectionAlertes } from './SectionAlertes';

export interface ReglagesScreenProps {
  stores: Pick<StoresPortail, 'navigation' | 'comptes' | 'alertes'>;
  authController: Pick<AuthController, 'deconnecter'>;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: TextesPartages;
  /** Given by the shell like to every settings page; this one does not use it. */
  pinLockController?: PinLockController;
}

/** The settings page: language, appearance, alerts, the customer's cards, and the ways on (profile, PIN, sign-out). */
export function ReglagesScreen({
  stores,
  authController,
  themeModeController,
  localeController,
  translations: t,
}: ReglagesScreenProps): ReactNode {
  useObservable(stores.navigation);
  useObservable(stores.comptes);
  const couleurs = useTavuTheme().couleursTavu;
  const textes = useTextes();
  // Only the accounts that carry a card are cards; a book has its own number, on its own page.
  const cartes = stores.comptes.liste.filter(
    (compte): compte is typeof compte & { numeroCarte: string } => compte.numeroCarte !== null,
  );
  const [confirmation, setConfirmation] = useState(false);
  return (
    <ScrollView testID="reglages" contentContainerStyle={styles.contenu}>
      <Text testID="reglages.titre" variant="headlineMedium" accessibilityRole="header">
        {t.titreReglages}
      </Text>

      <TitreSection libelle={t.titreLangue} />
      <LocaleSwitcher controller={localeController} />

      <TitreSection libelle={t.titreApparence} />
      <ThemeModeSwitcher controller={themeModeController} translations={t} />

      <TitreSection libelle={textes.alertes} />
      <SectionAlertes store={stores.alertes} />

      <TitreSection libelle={textes.mesCartes} />
      {cartes.length === 0 ? (
        <Text testID="reglages.cartes.vide" style={{ color: couleurs.texteSecondaire }}>
          {textes.aucuneCarte}
        </Text>
      ) : (
        <View style={styles.cartes}>
          {cartes.map((compte, i) => (
            <Carte key={`${compte.id}:${i}`} testID={`reglages.carte.${i}`}>
              <View style={styles.lignes}>
                <LigneCleValeur cle={textes.type} valeur={nomProduit(compte.produit, textes)} accentue />
                <LigneCleValeur cle={textes.carte} valeur={numeroCarteMasque(compte.numeroCarte)} accentue />
                {compte.numeroCompte !== null && (
                  <LigneCleValeur cle={textes.numeroCompte} valeur={compte.numeroCompte} accentue />
                )}
              </View>
            </Carte>
          ))}
        </View>
      )}

      <View style={styles.boutons}>
        <BoutonReglage
          testID="reglages.informations"
          icone="account-outline"
          libelle={textes.mesInformations}
          onAppui={() => stores.navigation.aller('informationsPersonnelles')}
        />
        <BoutonReglage
          testID="reglages.changerPin"
          icone="form-textbox-password"
          libelle={textes.changerMonPin}
          onAppui={() => stores.navigation.aller('changerPin')}
        />
        <BoutonReglage
          testID="reglages.deconnexion"
          icone="logout"
          libelle={t.boutonDeconnexion}
          onAppui={() => setConfirmation(true)}
        />
      </View>
      {/* Drawn over the whole app, wherever it sits in the page. */}
      <DialogueDeconnexion
        visible={confirmation}
        onAnnuler={() => setConfirmation(false)}
        onConfirmer={(oublierTelephone) => {
          setConfirmation(false);
          // Not waited for: the gate brings the sign-in back when the session ends.
          void authController.deconnecter({ oublierTelephone });
        }}
      />
    </ScrollView>
  );
}

/** A card number shown by its last four digits only, whatever spaces or dashes it is written with. */
export function numeroCarteMasque(numero: string): string {
  return `••••\u00a0${numero.replace(/\D/g, '').slice(-4)}`;
}

/**
 * Puts the same spacing around every section label, so the sections above need no margins of their
 * own.
 */
function TitreSection({ libelle }: { libelle: string }): ReactNode {
  return (
    <View style={styles.section}>
      <EtiquetteSection libelle={libelle} />
    </View>
  );
}

interface BoutonReglageProps {
  testID: string;
  /**
   * An icon name from the set that React Native Paper draws from, passed on unchanged.
   */
  icone: string;
  libelle: string;
  /**
   * Returns nothing, so a caller that starts asynchronous work has to discard the promise itself,
   * as the sign-out button does.
   */
  onAppui: () => void;
}

/**
 * One of the outlined buttons that lead on from the settings page. Drawn here rather than by the
 * toolkit's button, whose label keeps to one line: at a large text size this one wraps.
 */
function BoutonReglage({ testID, icone, libelle, onAppui }: BoutonReglageProps): ReactNode {
  const contour = useTavuTheme().composants.boutonContour;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      style={[styles.bouton, contour.style]}
      borderless
      onPress={onAppui}
    >
      <View style={styles.contenuBouton}>
        <Icon source={icone} size={18} color={contour.textColor} />
        <Text variant="labelLarge" style={[styles.libelleBouton, { color: contour.textColor }]}>
          {libelle}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  contenu: { padding: 20, paddingBottom: 32 },
  section: { marginTop: 24, marginBottom: 10 },
  cartes: { gap: 10 },
  lignes: { gap: 8 },
  boutons: { marginTop: 28, gap: 12 },
  bouton: { borderWidth: 1 },
  contenuBouton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  libelleBouton: { flexShrink: 1, textAlign: 'center' },
});
