import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Etiquette, type EcheanceSuivie, type EtatEcheance, type TavuSemanticColors } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';

/** An instalment's state in words, in the colours of that state. */
function etiquetteEcheance(etat: EtatEcheance, couleurs: TavuSemanticColors, t: TextesClient) {
  switch (etat) {
    case 'PAYEE':
      return { libelle: t.echeancePayee, couleurFond: couleurs.fondSucces, couleurTexte: couleurs.succes };
    case 'EN_RETARD':
      return { libelle: t.echeanceEnRetard, couleurFond: couleurs.fondDanger, couleurTexte: couleurs.danger };
    case 'A_ECHOIR':
      return { libelle: t.echeanceAEchoir, couleurFond: couleurs.fondInfo, couleurTexte: couleurs.texteInfo };
  }
}

interface Props {
  echeances: readonly EcheanceSuivie[];
  /** What repaying everything today takes, as the back-end says; none from older servers. */
  remboursementAnticipe: number | null;
  couleurs: TavuSemanticColors;
  /** Formats an amount, masked or not. */
  montant: (valeur: number) => string;
  testID: string;
}

/** A paid-out loan's schedule as the back-end sends it: each instalment paid, still to fall due or late. */
export function EcheancierSuivi({
  echeances,
  remboursementAnticipe,
  couleurs,
  montant,
  testID,
}: Props): ReactNode {
  const t = useTextes();
  return (
    <View testID={testID} style={styles.bloc}>
      <Text style={[styles.titre, { color: couleurs.texte }]}>{t.echeancier}</Text>
      {echeances.map((e) => (
        <View key={e.numero} testID={`${testID}.${e.numero}`} style={styles.ligne}>
          <View style={styles.textes}>
            <Text style={{ color: couleurs.texte }}>{t.echeanceNumero(e.numero, t.date(e.date))}</Text>
            <Text style={[styles.petit, { color: couleurs.texteSecondaire }]}>
              {`${montant(e.montant)}\u00a0F · ${t.partsEcheance(montant(e.principal), montant(e.interets))}`}
            </Text>
          </View>
          <Etiquette testID={`${testID}.${e.numero}.etat`} {...etiquetteEcheance(e.etat, couleurs, t)} />
        </View>
      ))}
      {remboursementAnticipe !== null && remboursementAnticipe > 0 && (
        <Text testID={`${testID}.anticipe`} style={[styles.fort, { color: couleurs.texte }]}>
          {t.remboursementAnticipe(montant(remboursementAnticipe))}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 8 },
  titre: { fontWeight: '600' },
  // At a large text size the tag goes under the instalment rather than off the card.
  ligne: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  textes: { flexShrink: 1, gap: 2 },
  petit: { fontSize: 12 },
  fort: { fontWeight: '600' },
});
