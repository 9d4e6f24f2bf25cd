import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuTheme, vertLisible, type Pret, type TavuSemanticColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';
import { etapesSuiviPret, type EtapePret } from './etapesSuiviPret';

interface Props {
  pret: Pret;
  couleurs: TavuSemanticColors;
  /** Prefix of the stage lines' testIDs. */
  testID: string;
}

/** The stages of one loan request, each marker joined to the next by a line. */
export function EtapesPret({ pret, couleurs, testID }: Props): ReactNode {
  const etapes = etapesSuiviPret(pret, useTextes());
  return (
    <View testID={testID}>
      {etapes.map((etape, i) => (
        <LigneEtape
          key={etape.libelle}
          etape={etape}
          derniere={i === etapes.length - 1}
          couleurs={couleurs}
          testID={`${testID}.${i}`}
        />
      ))}
    </View>
  );
}

/** Marker, marker colour, text colour and weight of a stage by its state. */
export function apparenceEtape(etape: EtapePret, couleurs: TavuSemanticColors, sombre = false) {
  if (etape.refusee) {
    return { icone: 'cancel', marqueur: couleurs.danger, texte: couleurs.danger, poids: '600' } as const;
  }
  if (etape.faite) {
    // A marker is a shape that tells the state: the deep green in light.
    return {
      icone: 'check-circle',
      marqueur: vertLisible(sombre),
      texte: couleurs.texte,
      poids: '600',
    } as const;
  }
  return {
    icone: 'radio-button-off',
    marqueur: couleurs.bordure,
    texte: couleurs.texteSecondaire,
    poids: '400',
  } as const;
}

interface LigneEtapeProps {
  etape: EtapePret;
  derniere: boolean;
  couleurs: TavuSemanticColors;
  testID: string;
}

function LigneEtape({ etape, derniere, couleurs, testID }: LigneEtapeProps): ReactNode {
  const { dark } = useTavuTheme();
  const a = apparenceEtape(etape, couleurs, dark);
  return (
    <View testID={testID} style={styles.ligne}>
      <View style={styles.colonneMarqueur}>
        <MaterialIcons
          testID={`${testID}.marqueur`}
          name={a.icone}
          size={18}
          color={a.marqueur}
          aria-hidden
        />
        {/* Runs from under this marker down to the next one, across the text's bottom space. */}
        {!derniere && (
          <View testID={`${testID}.trait`} style={[styles.trait, { backgroundColor: couleurs.bordure }]} />
        )}
      </View>
      <Text
        testID={`${testID}.libelle`}
        style={[styles.texte, { color: a.texte, fontWeight: a.poids }, derniere ? null : styles.espaceSous]}
      >
        {etape.libelle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'stretch' },
  colonneMarqueur: { width: 18, alignItems: 'center' },
  trait: { width: 2, flex: 1 },
  texte: { flex: 1, marginLeft: 10, fontSize: 12.5, lineHeight: 18 },
  espaceSous: { paddingBottom: 14 },
});
