import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  Carte,
  Etiquette,
  formaterMontant,
  type CompteAvecSolde,
  type Pret,
  type TavuSemanticColors,
} from 'tavu_shared';
import { MONTANT_MASQUE } from '../app/montantSigne';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { libelleProduit } from '../app/catalogueProduits';
import { etatPret, statutPret } from './CartePret';
import { EcheancierSuivi } from './EcheancierSuivi';
import { EtapesPret } from './EtapesPret';

/** "Demande du …", then the duration and rate of a loan on account. */
export function ligneDemandePret(
  pret: Pick<Pret, 'dateOuverture' | 'dureeMoisChoisie' | 'tauxInteretApplique'>,
  t: TextesClient,
): string {
  let ligne = t.demandeDu(t.date(pret.dateOuverture));
  if (pret.dureeMoisChoisie !== null) {
    // Non-breaking spaces: a figure never ends a line without its unit.
    ligne += t.dureeDemande(pret.dureeMoisChoisie);
    // A duration without a rate: say the months only rather than print a missing value.
    if (pret.tauxInteretApplique !== null) ligne += t.tauxDemande(pret.tauxInteretApplique.versTexte());
  }
  return ligne;
}

interface Props {
  pret: Pret;
  /** The loan's account among the customer's accounts, when found. */
  compte: CompteAvecSolde | null;
  couleurs: TavuSemanticColors;
  /** Balances are masked: so are the loan's amounts. */
  masque: boolean;
}

/** One loan or request on the follow-up page: what was asked, its status, its stages, its disbursement. */
export function CarteSuiviPret({ pret, compte, couleurs, masque }: Props): ReactNode {
  const montant = (valeur: number) => (masque ? MONTANT_MASQUE : formaterMontant(valeur));
  const id = `pretSuivi.pret.${pret.id}`;
  const t = useTextes();
  const statut = statutPret(etatPret(pret), couleurs, t);
  return (
    <Carte testID={id} marge={18}>
      <View style={styles.bloc}>
        <View style={styles.entete}>
          <View style={styles.titres}>
            <Text testID={`${id}.titre`} style={[styles.titre, { color: couleurs.texte }]}>
              {`${libelleProduit(pret.produitCode, t) ?? pret.produitNom} · ${montant(pret.montantDemande.valeur)}\u00a0F`}
            </Text>
            <Text testID={`${id}.demande`} style={[styles.petit, { color: couleurs.texteSecondaire }]}>
              {pret.numeroCompte === null
                ? ligneDemandePret(pret, t)
                : `${ligneDemandePret(pret, t)} · ${t.pretNumero(pret.numeroCompte)}`}
            </Text>
          </View>
          <Etiquette testID={`${id}.statut`} {...statut} />
        </View>
        {pret.motifRefus !== null && (
          <Text testID={`${id}.motif`} style={{ color: couleurs.danger }}>
            {t.motifRefus(pret.motifRefus)}
          </Text>
        )}
        <EtapesPret pret={pret} couleurs={couleurs} testID={`${id}.etape`} />
        {pret.dateDecaissement !== null && compte !== null ? (
          <View style={styles.decaissement}>
            <View style={styles.ligneDecaissement}>
              <Text testID={`${id}.decaisse`} style={[styles.petit, { color: couleurs.texteSecondaire }]}>
                {t.decaisseLe(t.date(pret.dateDecaissement))}
              </Text>
              <Text testID={`${id}.restant`} style={[styles.restant, { color: couleurs.texte }]}>
                {t.restants(montant(Math.abs(compte.solde)))}
              </Text>
            </View>
            {compte.echeancier?.prochaineEcheance != null && (
              <Text testID={`${id}.prochaineEcheance`} style={[styles.restant, { color: couleurs.texte }]}>
                {t.prochaineEcheance(
                  montant(compte.echeancier.prochaineEcheance.montant),
                  t.date(compte.echeancier.prochaineEcheance.date),
                )}
              </Text>
            )}
            {compte.echeancier?.echeances != null && (
              <EcheancierSuivi
                testID={`${id}.echeancier`}
                echeances={compte.echeancier.echeances}
                remboursementAnticipe={compte.echeancier.remboursementAnticipe}
                couleurs={couleurs}
                montant={montant}
              />
            )}
            <Text testID={`${id}.note`} style={[styles.note, { color: couleurs.texteSecondaire }]}>
              {t.remboursementEnAgence}
            </Text>
          </View>
        ) : pret.statutValidation === 'VALIDE' ? (
          <Text testID={`${id}.note`} style={[styles.note, { color: couleurs.texteSecondaire }]}>
            {t.valideDecaissementEnAgence}
          </Text>
        ) : null}
      </View>
    </Carte>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 14 },
  entete: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titres: { flex: 1, gap: 4 },
  titre: { fontWeight: '600' },
  petit: { fontSize: 12 },
  decaissement: { gap: 6 },
  ligneDecaissement: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  restant: { fontWeight: '600' },
  note: { fontSize: 11 },
});
