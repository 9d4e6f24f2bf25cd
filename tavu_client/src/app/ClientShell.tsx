import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  ClientAuthService,
  useObservable,
  useTavuColors,
  VERT_TAVU,
  type ApiClient,
  type AuthController,
  type LanceurUri,
  type LocaleController,
  type MagasinPreferences,
  type PinLockController,
  type ThemeModeController,
  type TextesPartages,
} from 'tavu_shared';
import { BarreRetour } from './BarreRetour';
import { chargerDonneesReelles } from './chargerDonneesReelles';
import { ClientController } from './ClientController';
import { creerRetourSysteme } from './creerRetourSysteme';
import { cycleDeVieAppState, type CycleDeVie } from './CycleDeVie';
import { EnTeteAccueil } from './EnTeteAccueil';
import { textesClientPour, useTextes } from '../i18n/useTextes';
import { pagesPortail, type ContextePage } from './pagesPortail';
import type { RetourSysteme } from './RetourSysteme';
import type { PoigneeMessagesTransitoires } from '../push';
import type { PlateformeReleve } from '../releve';
import type { SyntheseVocale } from '../voix';

export interface ClientShellProps {
  authController: AuthController;
  apiClient: ApiClient;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: TextesPartages;
  pinLockController: PinLockController;
  /** The store of the offline cache. */
  preferences: MagasinPreferences;
  /** Opens "tel" links from the pages. */
  lanceurUri: LanceurUri;
  /** Reads balances aloud; without it the pages offer no listening. */
  voix?: SyntheseVocale;
  /** Makes statements; without it the pages offer none. */
  plateformeReleve?: PlateformeReleve;
  /** The app's area for transient messages, which outlives any page. */
  messagesTransitoires?: PoigneeMessagesTransitoires;
  /** The platform's back action; Android's back button or the browser's, by default. */
  retourSysteme?: RetourSysteme;
  cycleDeVie?: CycleDeVie;
  /** Builds the portal state; over `apiClient` and `preferences` unless told. */
  creerControleur?: () => ClientController;
}

/**
 * The portal: owns the `ClientController` while it is on screen, runs the initial loads, and shows the
 * page the controller names under the home header or a back bar.
 */
export function ClientShell(props: ClientShellProps): ReactNode {
  const { apiClient, preferences, creerControleur } = props;
  const couleurs = useTavuColors();
  const textes = useTextes();
  const [controller] = useState(() => {
    const cree =
      creerControleur?.() ??
      ClientController.depuisApiClient(apiClient, preferences, () =>
        textesClientPour(props.localeController.valeur),
      );
    // Read at each redraw, so that a change of language rewords the errors already on screen.
    cree.utiliserTextes(() => textesClientPour(props.localeController.valeur));
    return cree;
  });
  const [retourSysteme] = useState(() => props.retourSysteme ?? creerRetourSysteme());
  const cycleDeVie = props.cycleDeVie ?? cycleDeVieAppState;
  const clientAuthService = useRef<ClientAuthService | null>(null);
  useObservable(controller);
  const page = controller.page;

  // Before the first paint, so that the loading page shows from the very first frame. When the shell
  // goes away (the session ended), its controller is closed: late answers change nothing of it.
  useLayoutEffect(() => {
    void chargerDonneesReelles(controller);
    return () => controller.fermer();
  }, [controller]);

  // Only the notifications are reloaded on return: the lock is not engaged again.
  useEffect(
    () => cycleDeVie.surRetourPremierPlan(() => void controller.chargerNotificationsReelles()),
    [controller, cycleDeVie],
  );

  useEffect(
    () =>
      retourSysteme.abonner(() => {
        const retour = pagesPortail[controller.page].retour;
        if (retour === null) return false;
        controller.aller(retour);
        return true;
      }),
    [controller, retourSysteme],
  );

  useEffect(() => retourSysteme.suivrePage(page === 'accueil'), [page, retourSysteme]);

  if (controller.profil === null && controller.profilEnChargement) {
    return (
      <View testID="shell.chargement" style={[styles.page, { backgroundColor: VERT_TAVU }]}>
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel={textes.chargement} />
      </View>
    );
  }

  const contexte: ContextePage = {
    stores: controller.stores,
    authController: props.authController,
    themeModeController: props.themeModeController,
    localeController: props.localeController,
    translations: props.translations,
    pinLockController: props.pinLockController,
    clientAuthService: () => (clientAuthService.current ??= new ClientAuthService(apiClient)),
    lanceurUri: props.lanceurUri,
    voix: props.voix,
    plateformeReleve: props.plateformeReleve,
    messagesTransitoires: props.messagesTransitoires,
  };
  const { corps, retour } = pagesPortail[page];
  const accueil = page === 'accueil';
  return (
    <SafeAreaView
      testID={`shell.${page}`}
      style={[styles.page, { backgroundColor: accueil ? VERT_TAVU : couleurs.fond }]}
    >
      {retour === null ? (
        <EnTeteAccueil
          profil={controller.profil}
          notificationsNonLues={controller.notificationsNonLues}
          onNotifications={() => {
            void controller.chargerNotificationsReelles();
            controller.aller('notifications');
          }}
          onReglages={() => controller.aller('reglages')}
        />
      ) : (
        <BarreRetour onRetour={() => controller.aller(retour)} />
      )}
      {/* Keyed by page: each visit starts the page afresh (the district field, for instance). */}
      <View key={page} role="main" style={styles.corps}>
        {corps(contexte)}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  corps: { flex: 1 },
});
