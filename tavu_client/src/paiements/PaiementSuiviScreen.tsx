import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  Carte,
  LigneCleValeur,
  VERT_TAVU,
  formaterMontant,
  useObservable,
  useTavuColors,
  useTavuTheme,
  type Paiement,
} from 'tavu_shared';
import { MONTANT_MASQUE } from '../app/montantSigne';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { francs } from './partiesPaiement';

export interface PaiementSuiviScreenProps {
  stores: Pick<StoresPortail, 'paiements' | 'comptes'>;
}

type IconeMaterial = keyof typeof MaterialIcons.glyphMap;

/** The state of a payment in words: its title, what it means, and its icon. */
function etatEnMots(
  paiement: Paiement,
  t: TextesClient,
): { titre: string; detail: string | null; icone: IconeMaterial } {
  switch (paiement.statut) {
    case 'EN_ATTENTE':
      return { titre: t.paiementEnAttente, detail: null, icone: 'hourglass-empty' };
    case 'CONFIRME':
      return { titre: t.paiementConfirme, detail: null, icone: 'check-circle' };
    case 'ECHOUE':
      return { titre: t.paiementEchoue, detail: t.paiementEchoueDetail, icone: 'error-outline' };
    case 'EXPIRE':
      return { titre: t.paiementExpire, detail: t.paiementExpireDetail, icone: 'timer-off' };
  }
}

/**
 * A payment followed until it ends: waiting for the provider (read again every few seconds while this
 * page is on screen), then confirmed with its receipt and the account's new figures, or failed or
 * expired, saying that no money was taken. The state's title is a live region: a change is announced.
 */
export function PaiementSuiviScreen({ stores }: PaiementSuiviScreenProps): ReactNode {
  const p = useObservable(stores.paiements);
  const masque = !useObservable(stores.comptes).soldeVisible;
  const couleurs = useTavuColors();
  const { composants } = useTavuTheme();
  const t = useTextes();
  const paiements = stores.paiements;
  useEffect(() => {
    paiements.suivre();
    return () => paiements.arreterSuivi();
  }, [paiements]);

  const paiement = p.paiement;
  if (paiement === null) {
    return (
      <View testID="paiementSuivi" style={styles.centre}>
        {p.erreurSuivi === null ? (
          <>
            <ActivityIndicator color={VERT_TAVU} accessibilityLabel={t.paiementLectureEnCours} />
            <Text style={{ color: couleurs.texteSecondaire }}>{t.paiementLectureEnCours}</Text>
          </>
        ) : (
          <>
            <Text testID="paiementSuivi.erreur" accessibilityRole="alert" style={{ color: couleurs.danger }}>
              {p.erreurSuivi}
            </Text>
            <Button
              testID="paiementSuivi.reessayer"
              mode="outlined"
              style={composants.boutonContour.style}
              textColor={composants.boutonContour.textColor}
              contentStyle={styles.bouton}
              onPress={() => void p.relire()}
            >
              {t.boutonReessayer}
            </Button>
          </>
        )}
      </View>
    );
  }

  const etat = etatEnMots(paiement, t);
  const fournisseur = p.nomFournisseur(paiement.fournisseur);
  const montant = (valeur: number) => (masque ? `${MONTANT_MASQUE}\u00a0F` : francs(valeur));
  const couleurEtat =
    paiement.statut === 'CONFIRME'
      ? couleurs.succes
      : paiement.statut === 'EN_ATTENTE'
        ? couleurs.texteInfo
        : couleurs.danger;
  const apres = paiement.apres;

  return (
    <ScrollView testID="paiementSuivi" contentContainerStyle={styles.contenu}>
      <View style={styles.etat} accessibilityLiveRegion="polite" aria-live="polite">
        <MaterialIcons name={etat.icone} size={48} color={couleurEtat} aria-hidden />
        <Text
          testID="paiementSuivi.statut"
          variant="headlineSmall"
          accessibilityRole="header"
          style={[styles.titre, { color: couleurs.texte }]}
        >
          {etat.titre}
        </Text>
        {etat.detail !== null && (
          <Text testID="paiementSuivi.detail" style={[styles.centreTexte, { color: couleurs.texte }]}>
            {etat.detail}
          </Text>
        )}
        {paiement.statut === 'EN_ATTENTE' && (
          <Text
            testID="paiementSuivi.attente"
            style={[styles.centreTexte, { color: couleurs.texteSecondaire }]}
          >
            {t.paiementEnAttenteDetail(fournisseur)}
          </Text>
        )}
      </View>

      <Carte testID="paiementSuivi.recapitulatif">
        <View style={styles.bloc}>
          {paiement.numeroRecu !== null && (
            <Text testID="paiementSuivi.recu" style={[styles.recu, { color: couleurs.texte }]}>
              {t.paiementRecu(paiement.numeroRecu)}
            </Text>
          )}
          <LigneCleValeur
            testID="paiementSuivi.montant"
            cle={t.paiementMontant}
            valeur={francs(paiement.montant)}
          />
          {paiement.jours !== null && (
            <LigneCleValeur
              testID="paiementSuivi.jours"
              cle={t.paiementJours}
              valeur={formaterMontant(paiement.jours)}
            />
          )}
          <LigneCleValeur
            testID="paiementSuivi.frais"
            cle={t.paiementFrais}
            valeur={paiement.frais === 0 ? t.paiementSansFrais : francs(paiement.frais)}
          />
          <LigneCleValeur
            testID="paiementSuivi.total"
            cle={t.paiementTotal}
            valeur={francs(paiement.total)}
            accentue
          />
          {paiement.statut === 'CONFIRME' && apres !== null && (
            <>
              {apres.resteDu !== null ? (
                <LigneCleValeur
                  testID="paiementSuivi.resteDu"
                  cle={t.paiementResteDu}
                  valeur={montant(apres.resteDu)}
                  accentue
                />
              ) : (
                <LigneCleValeur
                  testID="paiementSuivi.solde"
                  cle={t.paiementNouveauSolde}
                  valeur={montant(apres.solde)}
                  accentue
                />
              )}
              {apres.payes !== null && (
                <LigneCleValeur
                  testID="paiementSuivi.payes"
                  cle={t.paiementPayes}
                  valeur={montant(apres.payes)}
                />
              )}
              {apres.joursPayes !== null && (
                <LigneCleValeur
                  testID="paiementSuivi.joursPayes"
                  cle={t.paiementJoursPayes}
                  valeur={formaterMontant(apres.joursPayes)}
                />
              )}
            </>
          )}
        </View>
      </Carte>

      {p.erreurSuivi !== null && (
        <Text testID="paiementSuivi.erreur" style={{ color: couleurs.danger }}>
          {p.erreurSuivi}
        </Text>
      )}
      {paiement.statut === 'EN_ATTENTE' && p.ouvertureImpossible && (
        <Text
          testID="paiementSuivi.ouvertureImpossible"
          accessibilityRole="alert"
          style={{ color: couleurs.danger }}
        >
          {t.paiementOuvertureImpossible(fournisseur)}
        </Text>
      )}
      {paiement.statut === 'EN_ATTENTE' && paiement.urlLancement !== null && (
        <Button
          testID="paiementSuivi.ouvrirFournisseur"
          mode="outlined"
          style={composants.boutonContour.style}
          textColor={composants.boutonContour.textColor}
          contentStyle={styles.bouton}
          onPress={() => void p.rouvrirFournisseur()}
        >
          {t.paiementOuvrirFournisseur(fournisseur)}
        </Button>
      )}
      {(paiement.statut === 'ECHOUE' || paiement.statut === 'EXPIRE') &&
        p.compte !== null &&
        p.compte.id === paiement.compteId && (
          <Button
            testID="paiementSuivi.payerANouveau"
            mode="outlined"
            style={composants.boutonContour.style}
            textColor={composants.boutonContour.textColor}
            contentStyle={styles.bouton}
            onPress={() => p.recommencer()}
          >
            {t.paiementPayerANouveau}
          </Button>
        )}
      <BoutonPrincipal
        testID="paiementSuivi.accueil"
        libelle={t.paiementRetourAccueil}
        onAppui={() => p.quitterSuivi()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  contenu: { padding: 16, paddingBottom: 32, gap: 16 },
  etat: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  titre: { textAlign: 'center' },
  centreTexte: { textAlign: 'center' },
  bloc: { gap: 12 },
  bouton: { minHeight: 48 },
  recu: { fontWeight: '600' },
});
