import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, Carte, Etiquette, useObservable, useTavuTheme, vertLisible } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { appuiParEspace } from '../ui/appuiParEspace';
import { AvisDemandeEnAttente } from './AvisDemandeEnAttente';
import { EnTetePret } from './EnTetePret';
import { useTextes } from '../i18n/useTextes';
import { formulePret } from './formulePret';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { PointsFormule } from './PointsFormule';

export interface PretConditionsScreenProps {
  stores: Pick<StoresPortail, 'demandePret'>;
}

/** The chosen formula's conditions; "Continuer" stays dimmed until "Lu et approuvé" is ticked. */
export function PretConditionsScreen({ stores }: PretConditionsScreenProps): ReactNode {
  const demande = useObservable(stores.demandePret);
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const vert = vertLisible(dark);
  const t = useTextes();
  const formule = formulePret(demande.produit, t, demande.optionsCredit);
  const acceptees = demande.conditionsAcceptees;
  const enAttente = demande.demandeEnAttente() !== null;
  return (
    <PageAvecBoutonBas
      testID="pretConditions"
      bouton={
        <View testID="pretConditions.continuer.cadre">
          <BoutonPrincipal
            testID="pretConditions.continuer"
            libelle={t.continuer}
            onAppui={acceptees && !enAttente ? () => demande.accederFormulaire() : null}
          />
        </View>
      }
    >
      <EnTetePret
        titre={formule.libelle}
        sousTitre={t.conditionsSousTitre}
        testIDTitre="pretConditions.titre"
      />
      {enAttente && (
        <AvisDemandeEnAttente
          testID="pretConditions.enAttente"
          onVoirSuivi={() => demande.voirDemandeEnAttente()}
        />
      )}
      <Carte testID="pretConditions.carte">
        <View style={styles.carte}>
          <View style={styles.ligneGarantie}>
            <Text style={[styles.garantie, { color: couleurs.texte }]}>{formule.garantie}</Text>
            {formule.taux !== null && (
              <Etiquette
                libelle={formule.taux}
                couleurFond={couleurs.surfaceAttenuee}
                couleurTexte={couleurs.texte}
              />
            )}
          </View>
          <PointsFormule points={formule.points} />
        </View>
      </Carte>
      <Text style={[styles.note, { color: couleurs.texteSecondaire }]}>{t.noteValidationPret}</Text>
      <Pressable
        testID="pretConditions.accepter"
        accessibilityRole="checkbox"
        aria-checked={acceptees}
        onPress={() => demande.basculerAcceptationConditions(!acceptees)}
        {...appuiParEspace(() => demande.basculerAcceptationConditions(!acceptees))}
        style={[
          styles.acceptation,
          acceptees
            ? { backgroundColor: couleurs.fondSucces, borderColor: vert }
            : { backgroundColor: couleurs.surface, borderColor: couleurs.bordure },
        ]}
      >
        {/* The drawn box only: the whole row is the one checkbox. */}
        <View testID="pretConditions.case" style={styles.case}>
          <MaterialIcons
            name={acceptees ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={acceptees ? vert : couleurs.texteSecondaire}
            aria-hidden
          />
        </View>
        <Text style={[styles.luApprouve, { color: couleurs.texte }]}>{t.luEtApprouve}</Text>
      </Pressable>
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 12 },
  ligneGarantie: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  garantie: { flex: 1, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 18 },
  acceptation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  case: { padding: 6 },
  luApprouve: { flexShrink: 1, fontWeight: '600' },
});
