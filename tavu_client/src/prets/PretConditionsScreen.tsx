import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, Carte, Etiquette, useObservable, useTavuColors } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { CaseAcceptation } from './CaseAcceptation';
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
  const couleurs = useTavuColors();
  const t = useTextes();
  const formule = formulePret(demande.produit, t, demande.optionsCredit, demande.conditionsPrets);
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
      <CaseAcceptation
        testID="pretConditions.accepter"
        testIDCase="pretConditions.case"
        coche={acceptees}
        libelle={t.luEtApprouve}
        onBasculer={(valeur) => demande.basculerAcceptationConditions(valeur)}
      />
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 12 },
  ligneGarantie: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  garantie: { flex: 1, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 18 },
});
