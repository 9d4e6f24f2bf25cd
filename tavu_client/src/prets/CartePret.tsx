import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  BarreProgression,
  Carte,
  Etiquette,
  PolicesTavu,
  VERT_TAVU,
  formaterMontant,
  type CompteAvecSolde,
  type TavuSemanticColors,
} from 'tavu_shared';
import { MONTANT_MASQUE } from '../app/montantSigne';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';

interface StatutPret {
  libelle: string;
  couleurFond: string;
  couleurTexte: string;
}

/** Where a loan stands, read from its account's status, its validation and its disbursement. */
export type EtatPret = 'enAttente' | 'valide' | 'enRemboursement' | 'rembourse' | 'refuse';

export function etatPret(pret: {
  statut: string;
  statutValidation: string | null;
  dateDecaissement: unknown;
}): EtatPret {
  if (pret.statutValidation === 'REFUSE' || pret.statut === 'REFUSE') return 'refuse';
  if (pret.statut === 'REMBOURSE') return 'rembourse';
  if (pret.dateDecaissement !== null) return 'enRemboursement';
  if (pret.statutValidation === 'VALIDE') return 'valide';
  return 'enAttente';
}

/** The tag of a loan: its state in words, in the colours of that state. */
export function statutPret(etat: EtatPret, couleurs: TavuSemanticColors, t: TextesClient): StatutPret {
  switch (etat) {
    case 'refuse':
      return { libelle: t.pretRefuse, couleurFond: couleurs.fondDanger, couleurTexte: couleurs.danger };
    case 'rembourse':
      return { libelle: t.pretRembourse, couleurFond: couleurs.fondSucces, couleurTexte: couleurs.succes };
    case 'enRemboursement':
      return {
        libelle: t.pretEnRemboursement,
        couleurFond: couleurs.fondInfo,
        couleurTexte: couleurs.texteInfo,
      };
    case 'valide':
      return { libelle: t.pretValide, couleurFond: couleurs.fondSucces, couleurTexte: couleurs.succes };
    case 'enAttente':
      return {
        libelle: t.pretEnAttente,
        couleurFond: couleurs.fondAvertissement,
        couleurTexte: couleurs.texteAvertissement,
      };
  }
}

/** The amount of a loan card: the amount asked for, else what the balance owes. */
export function montantPret(compte: CompteAvecSolde): number {
  return compte.montantDemande?.valeur ?? Math.abs(compte.solde);
}

/** Repaid so far (clamped to 0 … amount) and its share; none before disbursement or without an amount. */
export function remboursementPret(
  compte: CompteAvecSolde,
): { paye: number; total: number; ratio: number } | null {
  const total = compte.montantDemande?.valeur ?? 0;
  if (compte.dateDecaissement === null || total <= 0) return null;
  const paye = Math.min(total, Math.max(0, total - Math.abs(compte.solde)));
  return { paye, total, ratio: Math.min(1, Math.max(0, paye / total)) };
}

interface Props {
  compte: CompteAvecSolde;
  couleurs: TavuSemanticColors;
  /** Opens the loan's follow-up ("Mes prêts", this loan first). */
  onOuvrir: () => void;
  /** Balances are masked: so are the loan's amounts. */
  masque: boolean;
}

/**
 * One loan account: amount and state, the date and number of the request (two loans of the same amount are
 * told apart), what has been repaid and the next instalment, the reason of a refusal. A tap opens its
 * follow-up.
 */
export function CartePret({ compte, couleurs, onOuvrir, masque }: Props): ReactNode {
  const t = useTextes();
  const chiffre = (valeur: number) => (masque ? MONTANT_MASQUE : formaterMontant(valeur));
  const statut = statutPret(etatPret(compte), couleurs, t);
  const remboursement = remboursementPret(compte);
  const prochaine = compte.echeancier?.prochaineEcheance ?? null;
  const montant = chiffre(montantPret(compte));
  const dateDemande = t.date(compte.dateOuverture);
  return (
    // Named by what it shows (amount, state, date and number of the request), which tells two loans apart.
    <Pressable testID="detailProduit.pret.ouvrir" accessibilityRole="button" onPress={onOuvrir}>
      <Carte testID="detailProduit.pret" marge={16}>
        <View style={styles.bloc}>
          <View style={styles.entete}>
            <Text testID="detailProduit.pret.montant" style={[styles.montant, { color: couleurs.texte }]}>
              {`${montant}\u00a0F`}
            </Text>
            <Etiquette testID="detailProduit.pret.statut" {...statut} />
          </View>
          <Text testID="detailProduit.pret.demande" style={{ color: couleurs.texteSecondaire }}>
            {compte.numeroCompte === null
              ? t.demandeDu(dateDemande)
              : `${t.demandeDu(dateDemande)} · ${t.pretNumero(compte.numeroCompte)}`}
          </Text>
          {remboursement !== null && (
            <View style={styles.bloc}>
              {/* Nested texts share one baseline. */}
              <Text testID="detailProduit.pret.rembourse">
                <Text style={[styles.paye, { color: couleurs.succes }]}>{chiffre(remboursement.paye)}</Text>
                <Text style={{ color: couleurs.texteSecondaire }}>
                  {t.pretPaye(chiffre(remboursement.total))}
                </Text>
              </Text>
              <BarreProgression
                testID="detailProduit.pret.barre"
                valeur={remboursement.ratio}
                couleur={VERT_TAVU}
                hauteur={6}
                libelle={t.remboursement}
              />
            </View>
          )}
          {prochaine !== null && (
            <Text
              testID="detailProduit.pret.prochaineEcheance"
              style={[styles.fort, { color: couleurs.texte }]}
            >
              {t.prochaineEcheance(chiffre(prochaine.montant), t.date(prochaine.date))}
            </Text>
          )}
          {compte.dateLimitePaiement !== null && (
            <Text
              testID="detailProduit.pret.dateLimite"
              style={[styles.fort, { color: couleurs.texteSecondaire }]}
            >
              {t.dateLimitePaiement(t.date(compte.dateLimitePaiement))}
            </Text>
          )}
          {compte.motifRefus !== null && (
            <Text testID="detailProduit.pret.motif" style={{ color: couleurs.danger }}>
              {t.motifRefus(compte.motifRefus)}
            </Text>
          )}
        </View>
      </Carte>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 10 },
  // At a large text size a long tag ("en cours de remboursement") goes under the amount, not off the card.
  entete: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  montant: { fontWeight: '600', fontSize: 16 },
  paye: { fontSize: 22, fontFamily: PolicesTavu.titres },
  fort: { fontWeight: '600' },
});
