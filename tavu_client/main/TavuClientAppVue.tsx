import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  ColonneApplication,
  FournisseurLangue,
  OnboardingScreen,
  PinSetupScreen,
  PinUnlockScreen,
  SplashScreen,
  TavuThemeProvider,
  useObservable,
  useTavuTheme,
} from 'tavu_shared';
import { ChangerPinScreen } from '../src/auth/ChangerPinScreen';
import { LoginScreen } from '../src/auth/LoginScreen';
import { textesClientPour } from '../src/i18n/useTextes';
import { slidesOnboardingPour } from '../src/onboarding/slidesOnboarding';
import { apresPremierEcran } from './apresPremierEcran';
import { useLangueDocument, useStyleFocus } from './documentWeb';
import { EcranAttente } from './EcranAttente';
import { HoteMessagesTransitoires } from './HoteMessagesTransitoires';
import { LimiteErreur } from './LimiteErreur';
import { Portail } from './Portail';
import { depuisSplashPage, mouvementReduitWeb, useRetirerSplashPage } from './splashPage';
import { LONGUEUR_PIN_LOCAL, type TavuClientApp } from './TavuClientApp';

interface Props {
  app: TavuClientApp;
}

/** The application's frame: the theme of the chosen mode, the one screen the gate allows, the message area. */
export function TavuClientAppVue({ app }: Props): ReactNode {
  useObservable(app);
  const { valeur: mode } = useObservable(app.themeModeController);
  const { valeur: langue } = useObservable(app.localeController);
  useLangueDocument(langue);
  useStyleFocus();
  const titre = textesClientPour(langue).titreApplication;
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = titre;
  }, [titre]);
  return (
    <SafeAreaProvider>
      <FournisseurLangue locale={langue}>
        <TavuThemeProvider mode={mode}>
          <Cadre>
            <LimiteErreur>
              <EcranPorte app={app} />
            </LimiteErreur>
            <HoteMessagesTransitoires poignee={app.messagesTransitoires} />
          </Cadre>
        </TavuThemeProvider>
      </FournisseurLangue>
    </SafeAreaProvider>
  );
}

function Cadre({ children }: { children: ReactNode }): ReactNode {
  const theme = useTavuTheme();
  return (
    <View style={[styles.cadre, { backgroundColor: theme.couleursTavu.fond }]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {/* The messages' area is inside, so that they too keep to the column. */}
      <ColonneApplication testID="colonne">{children}</ColonneApplication>
    </View>
  );
}

function EcranPorte({ app }: Props): ReactNode {
  const translations = app.translations;
  const textes = textesClientPour(app.localeController.valeur);
  useRetirerSplashPage();
  const premierEcranDessine = app.ecran !== 'splash';
  useEffect(() => {
    if (premierEcranDessine) apresPremierEcran();
  }, [premierEcranDessine]);
  switch (app.ecran) {
    case 'splash':
      return <SplashDemarrage tagline={textes.taglineSplash} onTermine={app.onSplashTermine} />;
    case 'connexion':
      return (
        <LoginScreen
          authController={app.authController}
          localeController={app.localeController}
          onConnecte={app.onConnecte}
          telephoneInitial={app.authController.telephoneMemorise ?? ''}
          avis={app.verrouilleApresEchecs ? textes.verrouilleApresEchecs : null}
          baseUrl={app.apiClient.baseUrl}
          telephoneSupport={app.configuration.telephoneSupport}
          lanceurUri={app.plateforme.lanceurUri}
        />
      );
    case 'changementPin':
      return (
        <ChangerPinScreen
          clientAuthService={app.clientAuthService}
          translations={translations}
          onPinChange={app.onPinChange}
        />
      );
    case 'onboarding':
      return <OnboardingScreen slides={slidesOnboardingPour(textes)} onTermine={app.onOnboardingTermine} />;
    case 'attente':
      return <EcranAttente />;
    case 'deverrouillage':
      return (
        <PinUnlockScreen
          pinLockController={app.pinLockController}
          onDeverrouille={app.onDeverrouille}
          onEchecs={app.onEchecsPin}
          onDeconnexion={app.onDeconnexionPin}
          longueur={LONGUEUR_PIN_LOCAL}
        />
      );
    case 'configurationPin':
      return (
        <PinSetupScreen
          pinLockController={app.pinLockController}
          onTermine={app.onPinConfigure}
          longueur={LONGUEUR_PIN_LOCAL}
          pinConnu={app.pinConnexion}
        />
      );
    case 'shell':
      return (
        <Portail
          authController={app.authController}
          apiClient={app.apiClient}
          themeModeController={app.themeModeController}
          localeController={app.localeController}
          translations={translations}
          pinLockController={app.pinLockController}
          clientAuthService={app.clientAuthService}
          preferences={app.plateforme.cacheHorsLigne}
          lanceurUri={app.plateforme.lanceurUri}
          cryptographie={app.plateforme.cryptographie}
          pageFournisseur={app.plateforme.pageFournisseur}
          voix={app.plateforme.voix}
          plateformeReleve={app.plateforme.releve}
          messagesTransitoires={app.messagesTransitoires}
        />
      );
  }
}

/** The splash, going on from where the web page's own has gone (read once, as it first draws). */
function SplashDemarrage({ tagline, onTermine }: { tagline: string; onTermine: () => void }): ReactNode {
  const [depuisMs] = useState(depuisSplashPage);
  const [mouvementReduit] = useState(mouvementReduitWeb);
  return (
    <SplashScreen
      tagline={tagline}
      onTermine={onTermine}
      depuisMs={depuisMs}
      mouvementReduit={mouvementReduit}
    />
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1 },
});
