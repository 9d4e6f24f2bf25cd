import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  Carte,
  VERT_TAVU,
  formaterMontant,
  useObservable,
  useTavuColors,
  useTavuTheme,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import type { PaiementsStore } from './PaiementsStore';
import { ChampEntier } from '../ui/ChampEntier';
import { EnTetePaiement, libelleModePaiement } from './partiesPaiement';

export interface PaiementMontantScreenProps {
  stores: Pick<StoresPortail, 'paiements' | 'comptes'>;
}

/** Why the amount cannot be asked for, in words; null when it can. */
function texteDefaut(p: PaiementsStore, t: TextesClient): string | null {
  const b = p.bornes;
  switch (p.defautMontant) {
    case null:
      return null;
    case 'vide':
      return p.mode === 'jours' ? t.paiementJoursVide : t.paiementMontantVide;
    case 'tropBas':
      return t.paiementMontantTropBas(formaterMontant(b?.min ?? 0));
    case 'tropHaut':
      return t.paiementMontantTropHaut(formaterMontant(b?.max ?? 0));
    case 'pas':
      return t.paiementMontantPas(formaterMontant(b?.pas ?? 1));
  }
}

/** The amount to pay (or the days of a book), within what the server accepts on the account now. */
export function PaiementMontantScreen({ stores }: PaiementMontantScreenProps): ReactNode {
  const p = useObservable(stores.paiements);
  // Whether the figures are the offline ones.
  useObservable(stores.comptes);
  const couleurs = useTavuColors();
  const { composants } = useTavuTheme();
  const t = useTextes();
  const bornes = p.bornes;
  const possible = bornes?.possible === true && p.fournisseurs.length > 0;
  const defaut = texteDefaut(p, t);
  const pret = possible && defaut === null && !p.horsLigne;

  let contenu: ReactNode;
  if (p.enChargement && bornes === null) {
    contenu = (
      <View style={styles.ligne}>
        <ActivityIndicator color={VERT_TAVU} accessibilityLabel={t.paiementChargement} />
        <Text style={{ color: couleurs.texteSecondaire }}>{t.paiementChargement}</Text>
      </View>
    );
  } else if (p.erreurChargement !== null) {
    contenu = (
      <View style={styles.bloc}>
        <Text testID="paiementMontant.erreur" accessibilityRole="alert" style={{ color: couleurs.danger }}>
          {p.erreurChargement}
        </Text>
        <Button
          testID="paiementMontant.reessayer"
          mode="outlined"
          style={composants.boutonContour.style}
          textColor={composants.boutonContour.textColor}
          contentStyle={styles.bouton}
          onPress={() => void p.recharger()}
        >
          {t.boutonReessayer}
        </Button>
      </View>
    );
  } else if (p.aucunFournisseur) {
    contenu = (
      <Text testID="paiementMontant.aucunFournisseur" style={{ color: couleurs.texteSecondaire }}>
        {t.paiementAucunFournisseur}
      </Text>
    );
  } else if (bornes !== null && !bornes.possible) {
    // The server says why nothing can be paid now; its sentence is shown as received.
    contenu = (
      <Text testID="paiementMontant.motif" style={{ color: couleurs.texte }}>
        {bornes.motif ?? t.echecConditionsPaiement}
      </Text>
    );
  } else if (bornes !== null) {
    const montant = p.montant;
    contenu = (
      <Carte testID="paiementMontant.carte">
        <View style={styles.bloc}>
          {p.mode === 'jours' ? (
            <>
              <ChampEntier
                maxLength={14}
                testID="paiementMontant.jours"
                libelle={t.paiementChampJours}
                valeur={p.jours}
                invalide={defaut !== null}
                unite={null}
                onChange={(texte) => p.saisirJours(texte)}
              />
              {p.jours !== null && montant !== null && (
                <Text testID="paiementMontant.calcul" style={[styles.calcul, { color: couleurs.texte }]}>
                  {t.paiementJoursFoisMontant(p.jours, formaterMontant(bornes.pas), formaterMontant(montant))}
                </Text>
              )}
              {p.joursMax !== null && (
                <Text
                  testID="paiementMontant.bornes"
                  style={[styles.petit, { color: couleurs.texteSecondaire }]}
                >
                  {t.paiementJoursPossibles(p.joursMax)}
                </Text>
              )}
            </>
          ) : (
            <>
              <ChampEntier
                maxLength={14}
                testID="paiementMontant.montant"
                libelle={t.paiementChampMontant}
                valeur={p.montant}
                invalide={defaut !== null}
                unite="F"
                onChange={(texte) => p.saisirMontant(texte)}
              />
              <Text
                testID="paiementMontant.bornes"
                style={[styles.petit, { color: couleurs.texteSecondaire }]}
              >
                {t.paiementBornes(formaterMontant(bornes.min), formaterMontant(bornes.max))}
              </Text>
            </>
          )}
          {defaut !== null && (
            <Text
              testID="paiementMontant.defaut"
              accessibilityLiveRegion="polite"
              style={[styles.petit, { color: couleurs.danger }]}
            >
              {defaut}
            </Text>
          )}
        </View>
      </Carte>
    );
  } else {
    contenu = null;
  }

  return (
    <PageAvecBoutonBas
      testID="paiementMontant"
      bouton={
        <BoutonPrincipal
          testID="paiementMontant.continuer"
          libelle={p.horsLigne ? t.paiementConnexionNecessaire : t.continuer}
          onAppui={pret ? () => p.continuer() : null}
        />
      }
    >
      <EnTetePaiement titre={libelleModePaiement(p.mode, t)} compte={p.compte} testID="paiementMontant" />
      {p.horsLigne && (
        <Text testID="paiementMontant.horsLigne" style={{ color: couleurs.texteSecondaire }}>
          {t.paiementConnexionNecessaire}
        </Text>
      )}
      {contenu}
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 12 },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bouton: { minHeight: 48 },
  petit: { fontSize: 13, lineHeight: 18 },
  calcul: { fontWeight: '600' },
});
