import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  ClientAuthService,
  useTavuColors,
  VERT_TAVU,
  type ApiClient,
  type AuthController,
  type Cryptographie,
  type LanceurUri,
  type LocaleController,
  type MagasinPreferences,
  type PinLockController,
  type ThemeModeController,
  type TextesPartages,
} from 'tavu_shared';
import { BarreRetour } from './BarreRetour';
import { chargerDonneesInitiales } from './chargerDonneesInitiales';
import { creerRetourSysteme } from './creerRetourSysteme';
import { cycleDeVieAppState, type CycleDeVie } from './CycleDeVie';
import { EnTeteAccueil } from './EnTeteAccueil';
import { textesClientPour, useTextes } from '../i18n/useTextes';
import type { NomPage } from './NomPage';
import { cibleRetour, pagesPortail, type ContextePage } from './pagesPortail';
import type { RetourSysteme } from './RetourSysteme';
import { storesPortailDepuisApi, type StoresPortail } from './StoresPortail';
import type { PoigneeMessagesTransitoires } from '../push';
import { cleIdempotenceDepuis } from '../paiements/PaiementsStore';
import { creerPageFournisseur, type PageFournisseur } from '../paiements';
import type { PlateformeReleve } from '../releve';
import type { SyntheseVocale } from '../voix';

export interface ClientShellProps {
  authController: AuthController;
  apiClient: ApiClient;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: TextesPartages;
  pinLockController: PinLockController;
  /** The PIN change of the settings; over `apiClient` and `authController` unless told. */
  clientAuthService?: ClientAuthService;
  /** The store of the offline cache. */
  preferences: MagasinPreferences;
  /** Opens "tel" links from the pages. */
  lanceurUri: LanceurUri;
  /** Draws the payments' idempotency keys. */
  cryptographie: Cryptographie;
  /** The way to a payment provider's page and back; the platform's own unless told. */
  pageFournisseur?: PageFournisseur;
  /** Reads balances aloud; without it the pages offer no listening. */
  voix?: SyntheseVocale;
  /** Makes statements; without it the pages offer none. */
  plateformeReleve?: PlateformeReleve;
  /** The app's area for transient messages, which outlives any page. */
  messagesTransitoires?: PoigneeMessagesTransitoires;
  /** The platform's back action; Android's back button or the browser's, by default. */
  retourSysteme?: RetourSysteme;
  cycleDeVie?: CycleDeVie;
  /** Builds the portal's stores; over `apiClient` and `preferences` unless told. */
  creerStores?: () => StoresPortail;
}

/** One value of one store, read again (and the shell redrawn) only when that store notifies. */
function useValeur<T>(store: { subscribe: (ecouteur: () => void) => () => void }, lire: () => T): T {
  return useSyncExternalStore(store.subscribe, lire, lire);
}

/**
 * The portal: owns the stores while it is on screen, runs the initial loads, and shows the page the
 * navigation names under the home header or a back bar. The shell follows only what it draws itself
 * (the page, the profile of the header, the unread count); each page follows its own stores.
 */
export function ClientShell(props: ClientShellProps): ReactNode {
  const { apiClient, preferences, creerStores, localeController, cryptographie, pageFournisseur } = props;
  const couleurs = useTavuColors();
  const textes = useTextes();
  // Read at each redraw, so that a change of language rewords the errors already on screen.
  const [stores] = useState(
    () =>
      creerStores?.() ??
      storesPortailDepuisApi(apiClient, preferences, () => textesClientPour(localeController.valeur), {
        pageFournisseur: pageFournisseur ?? creerPageFournisseur(),
        tirerCle: cleIdempotenceDepuis((n) => cryptographie.octetsAleatoires(n)),
      }),
  );
  const { navigation, comptes, notifications } = stores;
  const [retourSysteme] = useState(() => props.retourSysteme ?? creerRetourSysteme());
  const cycleDeVie = props.cycleDeVie ?? cycleDeVieAppState;
  const clientAuthService = useRef<ClientAuthService | null>(null);
  const page = useValeur(navigation, () => navigation.page);
  const profil = useValeur(comptes, () => comptes.profil);
  const profilEnChargement = useValeur(comptes, () => comptes.profilEnChargement);
  const nonLues = useValeur(notifications, () => notifications.nonLues);

  // Before the first paint, so that the loading page shows from the very first frame. When the shell
  // goes away (the session ended), its stores are closed: late answers change nothing of them.
  useLayoutEffect(() => {
    void chargerDonneesInitiales(stores);
    return () => stores.fermer();
  }, [stores]);

  // A push received in front reloads what it is about, without waiting for "Actualiser".
  useEffect(
    () => props.messagesTransitoires?.surPush((sujet) => void stores.actualiserApresPush(sujet)),
    [props.messagesTransitoires, stores],
  );

  // Only the notifications (and the payments in progress) are read again on return: the lock is not
  // engaged again.
  useEffect(
    () =>
      cycleDeVie.surRetourPremierPlan(() => {
        void notifications.charger();
        void stores.paiements.actualiser();
      }),
    [notifications, stores, cycleDeVie],
  );

  // Back from a payment provider's page (or started by its return link): that payment's follow-up.
  useEffect(() => stores.paiements.suivreRetours(), [stores]);

  useEffect(
    () =>
      retourSysteme.abonner(() => {
        const retour = cibleRetour(navigation);
        if (retour === null) return false;
        navigation.aller(retour);
        return true;
      }),
    [navigation, retourSysteme],
  );

  useEffect(() => retourSysteme.suivrePage(page === 'accueil'), [page, retourSysteme]);

  const {
    authController,
    themeModeController,
    translations,
    pinLockController,
    clientAuthService: clientAuthServiceDonne,
    lanceurUri,
    voix,
    plateformeReleve,
    messagesTransitoires,
  } = props;
  // The same value from one redraw of the shell to the next, so that the page is not drawn again for it.
  const contexte = useMemo<ContextePage>(
    () => ({
      stores,
      authController,
      themeModeController,
      localeController,
      translations,
      pinLockController,
      clientAuthService: () =>
        (clientAuthService.current ??=
          clientAuthServiceDonne ?? new ClientAuthService(apiClient, authController)),
      lanceurUri,
      voix,
      plateformeReleve,
      messagesTransitoires,
    }),
    [
      stores,
      authController,
      themeModeController,
      localeController,
      translations,
      pinLockController,
      apiClient,
      clientAuthServiceDonne,
      lanceurUri,
      voix,
      plateformeReleve,
      messagesTransitoires,
    ],
  );

  if (profil === null && profilEnChargement) {
    return (
      <View testID="shell.chargement" style={[styles.page, { backgroundColor: VERT_TAVU }]}>
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel={textes.chargement} />
      </View>
    );
  }

  const retour = cibleRetour(navigation);
  const accueil = page === 'accueil';
  return (
    <SafeAreaView
      testID={`shell.${page}`}
      style={[styles.page, { backgroundColor: accueil ? VERT_TAVU : couleurs.fond }]}
    >
      {retour === null ? (
        <EnTeteAccueil
          profil={profil}
          notificationsNonLues={nonLues}
          onNotifications={() => {
            void notifications.charger();
            navigation.aller('notifications');
          }}
          onReglages={() => navigation.aller('reglages')}
        />
      ) : (
        <BarreRetour onRetour={() => navigation.aller(retour)} />
      )}
      {/* Keyed by page: each visit starts the page afresh (the district field, for instance). */}
      <View key={page} role="main" style={styles.corps}>
        <CorpsDePage page={page} contexte={contexte} />
      </View>
    </SafeAreaView>
  );
}

/** The page's body, drawn again only when the page changes or one of its own stores notifies. */
const CorpsDePage = memo(function CorpsDePage({
  page,
  contexte,
}: {
  page: NomPage;
  contexte: ContextePage;
}): ReactNode {
  return pagesPortail[page].corps(contexte);
});

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  corps: { flex: 1 },
});
