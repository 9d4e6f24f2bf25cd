import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  Carte,
  LigneCleValeur,
  formaterMontant,
  useObservable,
  useTavuColors,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { EnTetePaiement, francs, libelleComptePaiement } from './partiesPaiement';

export interface PaiementConfirmationScreenProps {
  stores: Pick<StoresPortail, 'paiements' | 'comptes'>;
}

/** What is about to be paid: account, amount, provider, fees, total; then "Payer". */
export function PaiementConfirmationScreen({ stores }: PaiementConfirmationScreenProps): ReactNode {
  const p = useObservable(stores.paiements);
  // Whether the figures are the offline ones.
  useObservable(stores.comptes);
  const couleurs = useTavuColors();
  const t = useTextes();
  const compte = p.compte;
  const montant = p.montant;
  const fournisseur = p.fournisseurChoisi;
  const frais = p.fraisPrevus;
  const complet = compte !== null && montant !== null && fournisseur !== null && p.defautMontant === null;
  return (
    <PageAvecBoutonBas
      testID="paiementConfirmation"
      bouton={
        <BoutonPrincipal
          testID="paiementConfirmation.payer"
          attenue={!complet || p.horsLigne}
          libelle={p.horsLigne ? t.paiementConnexionNecessaire : t.paiementPayer}
          onAppui={complet && !p.horsLigne && !p.enEnvoi ? () => void p.payer() : null}
        />
      }
    >
      <EnTetePaiement titre={t.paiementConfirmation} compte={null} testID="paiementConfirmation" />
      {complet && (
        <Carte testID="paiementConfirmation.recapitulatif">
          <View style={styles.bloc}>
            <LigneCleValeur
              testID="paiementConfirmation.compte"
              cle={t.paiementCompte}
              valeur={libelleComptePaiement(compte, t)}
            />
            {p.mode === 'jours' && p.jours !== null && (
              <LigneCleValeur
                testID="paiementConfirmation.jours"
                cle={t.paiementJours}
                valeur={formaterMontant(p.jours)}
              />
            )}
            <LigneCleValeur
              testID="paiementConfirmation.montant"
              cle={t.paiementMontant}
              valeur={francs(montant)}
            />
            <LigneCleValeur
              testID="paiementConfirmation.fournisseur"
              cle={t.paiementFournisseur}
              valeur={fournisseur.nom}
            />
            <LigneCleValeur
              testID="paiementConfirmation.frais"
              cle={t.paiementFrais}
              valeur={frais === 0 ? t.paiementSansFrais : francs(frais)}
            />
            <LigneCleValeur
              testID="paiementConfirmation.total"
              cle={t.paiementTotal}
              valeur={francs(montant + frais)}
              accentue
            />
          </View>
        </Carte>
      )}
      {p.erreur !== null && (
        <Text
          testID="paiementConfirmation.erreur"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={{ color: couleurs.danger }}
        >
          {p.erreur}
        </Text>
      )}
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 12 },
});
