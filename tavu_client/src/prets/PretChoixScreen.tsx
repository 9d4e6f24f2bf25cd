import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, Etiquette, useObservable, useTavuColors } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { formulesPretPour, type FormulePret } from './formulesPret';
import { useTextes } from '../i18n/useTextes';

import { AvisDemandeEnAttente } from './AvisDemandeEnAttente';
import { EnTetePret } from './EnTetePret';
import { OptionRadio } from '../ui/OptionRadio';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { PointsFormule } from './PointsFormule';

export interface PretChoixScreenProps {
  stores: Pick<StoresPortail, 'navigation' | 'demandePret'>;
}

/**
 * The choice between the two loan formulas; "Continuer" goes straight to the request form, unless a
 * request of the chosen one still waits: a notice then leads to its follow-up.
 */
export function PretChoixScreen({ stores }: PretChoixScreenProps): ReactNode {
  useObservable(stores.navigation);
  const demande = useObservable(stores.demandePret);
  const couleurs = useTavuColors();
  const t = useTextes();
  const enAttente = demande.demandeEnAttente() !== null;
  return (
    <PageAvecBoutonBas
      testID="pretChoix"
      bouton={
        // While a request of the chosen formula waits, the form is not offered: the notice leads to it.
        <BoutonPrincipal
          testID="pretChoix.continuer"
          libelle={t.continuer}
          onAppui={enAttente ? null : () => stores.navigation.aller('pretDemande')}
        />
      }
    >
      <EnTetePret titre={t.demanderPret} sousTitre={t.pretChoixSousTitre} />
      {formulesPretPour(t, demande.optionsCredit, demande.conditionsPrets).map((formule) => (
        <CarteFormule
          key={formule.code}
          formule={formule}
          selectionnee={formule.code === demande.produit}
          onAppui={() => demande.choisirProduit(formule.code)}
        />
      ))}
      {enAttente && (
        <AvisDemandeEnAttente
          testID="pretChoix.enAttente"
          onVoirSuivi={() => demande.voirDemandeEnAttente()}
        />
      )}
      <Text testID="pretChoix.note" style={[styles.note, { color: couleurs.texteSecondaire }]}>
        {t.noteValidationPret}
      </Text>
    </PageAvecBoutonBas>
  );
}

interface CarteFormuleProps {
  formule: FormulePret;
  selectionnee: boolean;
  onAppui: () => void;
}

function CarteFormule({ formule, selectionnee, onAppui }: CarteFormuleProps): ReactNode {
  const couleurs = useTavuColors();
  return (
    <OptionRadio
      testID={`pretChoix.formule.${formule.code}`}
      selectionnee={selectionnee}
      onAppui={onAppui}
      style={styles.carte}
      fondRepos={couleurs.surface}
    >
      <View style={styles.ligneTitre}>
        <View style={styles.titres}>
          <Text variant="headlineSmall" style={[styles.libelle, { color: couleurs.texte }]}>
            {formule.libelle}
          </Text>
          <Text style={[styles.garantie, { color: couleurs.texteSecondaire }]}>{formule.garantie}</Text>
        </View>
        {formule.taux !== null && (
          <Etiquette
            libelle={formule.taux}
            couleurFond={couleurs.surfaceAttenuee}
            couleurTexte={couleurs.texte}
          />
        )}
      </View>
      <PointsFormule points={formule.points} />
    </OptionRadio>
  );
}

const styles = StyleSheet.create({
  carte: { borderWidth: 1.5, borderRadius: 14, padding: 16, gap: 12 },
  ligneTitre: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titres: { flex: 1, gap: 4 },
  libelle: { fontSize: 16, lineHeight: 22 },
  garantie: { fontSize: 12 },
  note: { fontSize: 12, lineHeight: 18 },
});
