import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import {
  Avatar,
  BandeauHorsLigne,
  BarreProgression,
  BoutonPrincipal,
  BoutonPuce,
  Carte,
  chargerPolicesTavu,
  Etiquette,
  EtiquetteSection,
  LigneCleValeur,
  LocaleController,
  LocaleSwitcher,
  OnboardingScreen,
  Pastille,
  SplashScreen,
  TavuLogo,
  TavuThemeProvider,
  ThemeModeController,
  ThemeModeSwitcher,
  traductionsPour,
  useObservable,
  useTavuColors,
  useTavuTheme,
  VERT_TAVU,
} from 'tavu_shared';
import { magasinPreferencesAsyncStorage } from 'tavu_shared/src/plateforme/MagasinPreferencesAsyncStorage';
import { slidesOnboarding } from '../onboarding/slidesOnboarding';

type Vue = 'splash' | 'apercu' | 'onboarding';

const themeMode = new ThemeModeController(magasinPreferencesAsyncStorage);
const locale = new LocaleController(magasinPreferencesAsyncStorage);

/** Temporary root: the theme, the display elements, the splash and the onboarding, until the gate exists. */
export function ApercuTheme(): ReactNode {
  const { valeur: mode } = useObservable(themeMode);
  const [vue, setVue] = useState<Vue>('splash');
  useEffect(() => {
    void chargerPolicesTavu();
    void themeMode.charger();
    void locale.charger();
  }, []);
  return (
    <SafeAreaProvider>
      <TavuThemeProvider mode={mode}>
        {vue === 'splash' && <SplashScreen tagline="Espace Client" onTermine={() => setVue('apercu')} />}
        {vue === 'onboarding' && (
          <OnboardingScreen slides={slidesOnboarding} onTermine={() => setVue('apercu')} />
        )}
        {vue === 'apercu' && (
          <Apercu onOnboarding={() => setVue('onboarding')} onSplash={() => setVue('splash')} />
        )}
      </TavuThemeProvider>
    </SafeAreaProvider>
  );
}

function Apercu({ onOnboarding, onSplash }: { onOnboarding: () => void; onSplash: () => void }): ReactNode {
  const theme = useTavuTheme();
  const couleurs = useTavuColors();
  const { valeur: langue } = useObservable(locale);
  const translations = traductionsPour(langue);
  const [filtre, setFiltre] = useState(0);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: couleurs.fond }]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.contenu}>
        <TavuLogo hauteur={56} />
        <Text variant="headlineMedium">Aperçu du thème</Text>
        <BandeauHorsLigne />
        <EtiquetteSection libelle={translations.titreLangue} />
        <LocaleSwitcher controller={locale} />
        <EtiquetteSection libelle={translations.titreApparence} />
        <ThemeModeSwitcher controller={themeMode} translations={translations} />
        <EtiquetteSection libelle="Durée et taux" />
        <Carte>
          <View style={styles.ligne}>
            <Avatar initiales="AK" taille={40} rayon={12} taillePolice={14} />
            <Text variant="bodyLarge">Awa Koné</Text>
            <Pastille couleur={VERT_TAVU} taille={9} />
          </View>
          <View style={styles.ligne}>
            <Etiquette libelle="Validé" couleurFond={couleurs.fondSucces} couleurTexte={couleurs.succes} />
            <Etiquette
              libelle="En attente"
              couleurFond={couleurs.fondInfo}
              couleurTexte={couleurs.texteInfo}
            />
            <Etiquette libelle="Refusé" couleurFond={couleurs.fondDanger} couleurTexte={couleurs.danger} />
          </View>
          <LigneCleValeur cle="Montant demandé" valeur="150 000 F" accentue />
          <LigneCleValeur cle="Durée" valeur="6 mois" />
          <BarreProgression valeur={0.62} couleur={VERT_TAVU} />
        </Carte>
        <View style={styles.ligne}>
          {['Tous', 'Épargne', 'Prêts'].map((libelle, i) => (
            <BoutonPuce
              key={libelle}
              libelle={libelle}
              selectionne={filtre === i}
              onAppui={() => setFiltre(i)}
            />
          ))}
        </View>
        <BoutonPrincipal libelle="Voir l'accueil" onAppui={onOnboarding} testID="apercu.onboarding" />
        <BoutonPrincipal libelle="Envoi en cours…" />
        <BoutonPuce
          libelle="Revoir le splash"
          selectionne={false}
          onAppui={onSplash}
          testID="apercu.splash"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 16, gap: 12 },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginBottom: 8 },
});
