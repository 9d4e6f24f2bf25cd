import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Snackbar, Text } from 'react-native-paper';
import {
  LARGEUR_COLONNE_APPLICATION,
  VERT_TAVU,
  avecOpacite,
  useObservable,
  useTavuColors,
  useTavuTheme,
  type AppLocale,
  type LanceurUri,
  type NotificationClient,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { appelerTelephone, uriTelephone } from '../auth';
import type { PoigneeMessagesTransitoires } from '../push';
import { dureeMessageTransitoireMs } from '../push';
import { useTextes } from '../i18n/useTextes';
import { BandeauDonneesHorsLigne } from '../ui/BandeauDonneesHorsLigne';
import { CarteNotification } from './CarteNotification';
import { FormulaireContactAgence } from './FormulaireContactAgence';
import { ListeRafraichissable } from '../ui/ListeRafraichissable';
import { useArrierePlanInerte } from '../ui/useArrierePlanInerte';

export interface NotificationsScreenProps {
  stores: Pick<StoresPortail, 'comptes' | 'notifications' | 'navigation' | 'reclamations'>;
  /** Dials the agency ("tel" links only). */
  lanceurUri: LanceurUri;
  /** The application's transient-message area; without one attached, the page shows its own. */
  messagesTransitoires?: PoigneeMessagesTransitoires;
  langue: AppLocale;
}

/** The agency's notifications: read marks, further pages, pull to reload, a call or a message to the agency. */
export function NotificationsScreen({
  stores,
  lanceurUri,
  messagesTransitoires,
  langue,
}: NotificationsScreenProps): ReactNode {
  useObservable(stores.comptes);
  const notifs = useObservable(stores.notifications);
  const { composants } = useTavuTheme();
  const couleurs = useTavuColors();
  const t = useTextes();
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);
  // A flag rather than the text, so that the message follows a change of language.
  const [messageLocal, setMessageLocal] = useState(false);
  const [zoneRetenue, setZoneRetenue] = useState<PoigneeMessagesTransitoires['zone']>(null);
  const rafraichir = useCallback(() => notifs.charger(), [notifs]);
  useArrierePlanInerte(feuilleOuverte);

  const telephone = stores.comptes.profil?.agenceTelephone ?? null;
  // A number without a single digit gives nothing to dial.
  const appelPossible = telephone !== null && uriTelephone(telephone) !== null;

  const ouvrirContact = () => {
    // Held now, so that the confirmation still finds the area however the screen changed meanwhile.
    setZoneRetenue(messagesTransitoires?.zone ?? null);
    setFeuilleOuverte(true);
  };

  const fermerContact = (envoye: boolean) => {
    setFeuilleOuverte(false);
    if (!envoye) return;
    if (zoneRetenue !== null) zoneRetenue.afficher(t.messageTransmis, dureeMessageTransitoireMs);
    else setMessageLocal(true);
  };

  const boutonContour = {
    style: composants.boutonContour.style,
    textColor: composants.boutonContour.textColor,
  };
  const notifications = notifs.liste;

  const enTete = (
    <View style={styles.enTete}>
      <View style={styles.ligneTitre}>
        <Text
          variant="headlineMedium"
          accessibilityRole="header"
          style={[styles.titre, { color: couleurs.texte }]}
        >
          {t.notifications}
        </Text>
        {notifs.nonLues > 0 && (
          <Button
            testID="notifications.toutLu"
            mode="text"
            textColor={couleurs.succes}
            style={composants.boutonTexte.style}
            contentStyle={styles.contenuBouton}
            onPress={() => void notifs.toutMarquerLues()}
          >
            {t.toutMarquerLu}
          </Button>
        )}
      </View>
      <View style={styles.ligneContact}>
        <Button
          testID="notifications.contacter"
          mode="outlined"
          icon={({ color }) => <MaterialIcons name="mail-outline" size={18} color={color} aria-hidden />}
          {...boutonContour}
          style={[boutonContour.style, styles.boutonContact]}
          contentStyle={styles.contenuBouton}
          onPress={ouvrirContact}
        >
          {t.contacter}
        </Button>
        {appelPossible && (
          <Button
            testID="notifications.appeler"
            mode="outlined"
            icon={({ color }) => <MaterialIcons name="phone" size={18} color={color} aria-hidden />}
            {...boutonContour}
            style={[boutonContour.style, styles.boutonContact]}
            contentStyle={styles.contenuBouton}
            onPress={() => appelerTelephone(lanceurUri, telephone)}
          >
            {t.appeler}
          </Button>
        )}
      </View>
      {notifs.horsLigne && (
        <BandeauDonneesHorsLigne
          sources={[notifs.chargement]}
          langue={langue}
          testID="notifications.horsLigne"
        />
      )}
    </View>
  );

  let siVide: ReactNode;
  if (notifs.enChargement) {
    siVide = (
      <ActivityIndicator
        testID="notifications.chargement"
        accessibilityLabel={t.chargement}
        color={VERT_TAVU}
        style={styles.chargement}
      />
    );
  } else if (notifs.erreur !== null) {
    siVide = (
      <Text testID="notifications.erreur" style={[styles.texteVide, { color: couleurs.danger }]}>
        {notifs.erreur}
      </Text>
    );
  } else {
    siVide = (
      <Text testID="notifications.vide" style={[styles.texteVide, { color: couleurs.texteSecondaire }]}>
        {t.aucuneNotification}
      </Text>
    );
  }

  const pied =
    notifications.length === 0 ? null : (
      <View style={styles.pied}>
        {notifications.length < notifs.total && (
          <Button
            testID="notifications.chargerPlus"
            mode="outlined"
            {...boutonContour}
            contentStyle={styles.contenuBouton}
            disabled={notifs.pageSuivanteEnChargement}
            onPress={() => void notifs.chargerPageSuivante()}
          >
            {notifs.pageSuivanteEnChargement ? t.chargementPoints : t.chargerPlus}
          </Button>
        )}
        <Text testID="notifications.note" style={[styles.note, { color: couleurs.texteSecondaire }]}>
          {t.noteConservationNotifications}
        </Text>
      </View>
    );

  return (
    <View style={styles.page}>
      <ListeRafraichissable<NotificationClient>
        testID="notifications.liste"
        testIDRafraichir="notifications.rafraichir"
        donnees={notifications}
        cleElement={(n) => n.id}
        rendreElement={(n) => (
          <View style={styles.espaceCarte}>
            <CarteNotification notification={n} lu={n.lu} onAppui={() => void notifs.marquerLue(n.id)} />
          </View>
        )}
        enTete={enTete}
        siVide={<>{siVide}</>}
        pied={pied}
        onRafraichir={rafraichir}
        styleContenu={styles.contenu}
      />
      <Modal
        visible={feuilleOuverte}
        transparent
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => fermerContact(false)}
        // The dialog's name, read when it opens.
        {...{ 'aria-label': t.contacterAgence }}
      >
        <View style={styles.cadreFeuille}>
          <Pressable
            testID="contact.fond"
            accessibilityRole="button"
            accessibilityLabel={t.fermer}
            style={[StyleSheet.absoluteFill, { backgroundColor: avecOpacite(couleurs.fondInverse, 0.4) }]}
            onPress={() => fermerContact(false)}
          />
          {/* The sheet opens over the whole window: it keeps to the app's column by itself. */}
          <View style={[styles.feuille, { backgroundColor: couleurs.surface }]}>
            {feuilleOuverte && (
              <FormulaireContactAgence
                stores={stores}
                onFermer={fermerContact}
                onSignalerProbleme={() => {
                  setFeuilleOuverte(false);
                  stores.navigation.ouvrirReclamation();
                }}
                onMesReclamations={() => {
                  setFeuilleOuverte(false);
                  void stores.reclamations.ouvrirListe();
                }}
              />
            )}
          </View>
        </View>
      </Modal>
      <Snackbar
        testID="notifications.message"
        visible={messageLocal}
        onDismiss={() => setMessageLocal(false)}
        duration={dureeMessageTransitoireMs}
      >
        {messageLocal ? t.messageTransmis : ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 16, paddingBottom: 32 },
  enTete: { gap: 12, marginBottom: 14 },
  // At a large text size the button goes under the title rather than off the page.
  ligneTitre: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titre: { flexGrow: 1, flexShrink: 1 },
  // Side by side while their labels fit; at a large text size each takes the whole row, label entire.
  ligneContact: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  boutonContact: { flexGrow: 1, flexShrink: 0 },
  contenuBouton: { minHeight: 44 },
  chargement: { marginVertical: 24, alignSelf: 'center' },
  texteVide: { fontSize: 13 },
  espaceCarte: { marginBottom: 10 },
  pied: { gap: 12 },
  note: { fontSize: 11, lineHeight: 16.5 },
  cadreFeuille: { flex: 1, justifyContent: 'flex-end' },
  feuille: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    width: '100%',
    maxWidth: LARGEUR_COLONNE_APPLICATION,
    alignSelf: 'center',
  },
});
