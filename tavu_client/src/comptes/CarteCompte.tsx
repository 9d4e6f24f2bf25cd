import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  Carte,
  PolicesTavu,
  formaterMontant,
  type AppLocale,
  type CompteAvecSolde,
  type TavuSemanticColors,
} from 'tavu_shared';
import { MONTANT_MASQUE } from '../app/montantSigne';
import { useTextes } from '../i18n/useTextes';
import type { SyntheseVocale } from '../voix';
import { CarnetGrille } from './CarnetGrille';
import { LigneCarnet } from './LigneCarnet';
import { ProgressionCycle } from './ProgressionCycle';
import { SoldeAudible } from './SoldeAudible';

interface Props {
  compte: CompteAvecSolde;
  couleurs: TavuSemanticColors;
  /** Balances are masked: the figures are not drawn, nor offered to be heard. */
  masque: boolean;
  /** Lets the balance be heard, in that language. */
  ecoute?: { voix: SyntheseVocale; langue: AppLocale } | null;
}

/** A savings account: its balance, then its cycle, its daily book and its savings book when it has them. */
export function CarteCompte({ compte, couleurs, masque, ecoute = null }: Props): ReactNode {
  const t = useTextes();
  const solde = (
    <Text testID="detailProduit.solde" style={[styles.solde, { color: couleurs.texte }]}>
      {`${masque ? MONTANT_MASQUE : formaterMontant(compte.solde)} F`}
    </Text>
  );
  return (
    <Carte testID="detailProduit.compte" marge={16}>
      <View style={styles.bloc}>
        <View style={styles.ligne}>
          <Text style={{ color: couleurs.texteSecondaire }}>{t.soldeActuel}</Text>
          {ecoute === null || masque ? (
            solde
          ) : (
            <SoldeAudible
              testID="detailProduit.solde.audible"
              montant={compte.solde}
              langue={ecoute.langue}
              voix={ecoute.voix}
              couleurIcone={couleurs.texteSecondaire}
            >
              {solde}
            </SoldeAudible>
          )}
        </View>
        {compte.cycle !== null && (
          <ProgressionCycle cycle={compte.cycle} couleurs={couleurs} masque={masque} />
        )}
        {compte.grille !== null && <CarnetGrille grille={compte.grille} couleurs={couleurs} />}
        {compte.carnet !== null && <LigneCarnet carnet={compte.carnet} couleurs={couleurs} />}
      </View>
    </Carte>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 14 },
  ligne: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  solde: { fontSize: 20, fontWeight: '600', fontFamily: PolicesTavu.titres },
});
