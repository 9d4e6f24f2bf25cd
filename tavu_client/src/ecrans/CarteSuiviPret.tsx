/*
 * Shows one loan as a card, with `ligneDemandePret` turning its date, duration and rate into the
 * line under the title. The status label and the stages come from helpers shared through
 * `statutPret` and `EtapesPret`. The foot of the card depends on the disbursement date, the
 * matching account and the validation status.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  Carte,
  Etiquette,
  formaterDate,
  formaterMontant,
  type CompteAvecSolde,
  type Pret,
  type TavuSemanticColors,
} from 'tavu_shared';
import { statutPret } from './CartePret';
import { EtapesPret } from './EtapesPret';

/** "Demande du …", then the duration and rate of a loan on account. */
export function ligneDemandePret(
  pret: Pick<Pret, 'dateOuverture' | 'dureeMoisChoisie' | 'tauxInteretApplique'>,
): string {
  // The date is the only part that is always present; the rest is appended as far as the loan has
  // it.
  let ligne = `Demande du ${formaterDate(pret.dateOuverture)}`;
  // A duration of 12 with a null rate gives "Demande du … · 12 mois". The rate is tested inside
  // this branch, so a rate without a duration is not printed.
  if (pret.dureeMoisChoisie !== null) {
    // Non-breaking spaces: a figure never ends a line without its unit.
    ligne += ` · ${pret.dureeMoisChoisie}\u00a0mois`;
    // A duration without a rate: say the months only rather than print a missing value.
    if (pret.tauxInteretApplique !== null) ligne += ` à ${pret.tauxInteretApplique.versTexte()}\u00a0%`;
  }
  return ligne;
}

interface Props {
  pret: Pret;
  /** The loan's account among the customer's accounts, when found. */
  compte: CompteAvecSolde | null;
  couleurs: TavuSemanticColors;
}

/** One loan or request on the follow-up page: what was asked, its status, its stages, its disbursement. */
export function CarteSuiviPret({ pret, compte, couleurs }: Props): ReactNode {
  // Prefix of the test ids in this card; the loan's id keeps them distinct when several cards are
  // on the page.
  const id = `pretSuivi.pret.${pret.id}`;
  // Spread into `Etiquette` below, so whatever `statutPret` returns has to match that component's
  // props.
  const statut = statutPret(pret.statutValidation, couleurs);
  // The remaining amount needs the account as well as the disbursement date, because it is read
  // from `compte.solde`. `Math.abs` drops the sign: a balance of -50000 is shown as 50000
  // remaining. Without both values, a loan whose status is `VALIDE` gets the agency note, and
  // other statuses get nothing under the stages.
  return (
    <Carte testID={id} marge={18}>
      <View style={styles.bloc}>
        <View style={styles.entete}>
          <View style={styles.titres}>
            <Text testID={`${id}.titre`} style={[styles.titre, { color: couleurs.texte }]}>
              {`${pret.produitNom} · ${formaterMontant(pret.montantDemande.valeur)}\u00a0F`}
            </Text>
            <Text testID={`${id}.demande`} style={[styles.petit, { color: couleurs.texteSecondaire }]}>
              {ligneDemandePret(pret)}
            </Text>
          </View>
          <Etiquette testID={`${id}.statut`} {...statut} />
        </View>
        <EtapesPret pret={pret} couleurs={couleurs} testID={`${id}.etape`} />
        {pret.dateDecaissement !== null && compte !== null ? (
          <View style={styles.decaissement}>
            <View style={styles.ligneDecaissement}>
              <Text testID={`${id}.decaisse`} style={[styles.petit, { color: couleurs.texteSecondaire }]}>
                {`Décaissé le ${formaterDate(pret.dateDecaissement)}`}
              </Text>
              <Text testID={`${id}.restant`} style={[styles.restant, { color: couleurs.texte }]}>
                {`${formaterMontant(Math.abs(compte.solde))}\u00a0F restants`}
              </Text>
            </View>
            <Text testID={`${id}.note`} style={[styles.note, { color: couleurs.texteSecondaire }]}>
              Le remboursement se fait en agence, en caisse.
            </Text>
          </View>
        ) : pret.statutValidation === 'VALIDE' ? (
          <Text testID={`${id}.note`} style={[styles.note, { color: couleurs.texteSecondaire }]}>
            Validé — le décaissement se fait en agence, en caisse.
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
