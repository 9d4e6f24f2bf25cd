import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** The tag of a loan: validated, refused, or (any other state, or none) still being validated. */
export function statutPret(
  statutValidation: string | null,
  couleurs: TavuSemanticColors,
  t: TextesClient,
): StatutPret {
  if (statutValidation === 'VALIDE') {
    return { libelle: t.pretValide, couleurFond: couleurs.fondSucces, couleurTexte: couleurs.succes };
  }
  if (statutValidation === 'REFUSE') {
    return { libelle: t.pretRefuse, couleurFond: couleurs.fondDanger, couleurTexte: couleurs.danger };
  }
  return { libelle: t.pretEnValidation, couleurFond: couleurs.fondInfo, couleurTexte: couleurs.texteInfo };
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
  /** Balances are masked: so are the loan's amounts. */
  masque: boolean;
}

/** One loan account: amount and status, what has been repaid, the payment deadline. */
export function CartePret({ compte, couleurs, masque }: Props): ReactNode {
  const t = useTextes();
  const montant = (valeur: number) => (masque ? MONTANT_MASQUE : formaterMontant(valeur));
  const statut = statutPret(compte.statutValidation, couleurs, t);
  const remboursement = remboursementPret(compte);
  return (
    <Carte testID="detailProduit.pret" marge={16}>
      <View style={styles.bloc}>
        <View style={styles.entete}>
          <Text testID="detailProduit.pret.montant" style={styles.montant}>
            {`${montant(montantPret(compte))}\u00a0F`}
          </Text>
          <Etiquette testID="detailProduit.pret.statut" {...statut} />
        </View>
        {remboursement !== null && (
          <View style={styles.bloc}>
            {/* Nested texts share one baseline. */}
            <Text testID="detailProduit.pret.rembourse">
              <Text style={[styles.paye, { color: couleurs.succes }]}>{montant(remboursement.paye)}</Text>
              <Text style={{ color: couleurs.texteSecondaire }}>
                {t.pretPaye(montant(remboursement.total))}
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
        {compte.dateLimitePaiement !== null && (
          <Text
            testID="detailProduit.pret.dateLimite"
            style={[styles.fort, { color: couleurs.texteSecondaire }]}
          >
            {t.dateLimitePaiement(t.date(compte.dateLimitePaiement))}
          </Text>
        )}
      </View>
    </Carte>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 10 },
  entete: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  montant: { fontWeight: '600', fontSize: 16 },
  paye: { fontSize: 22, fontFamily: PolicesTavu.titres },
  fort: { fontWeight: '600' },
});
