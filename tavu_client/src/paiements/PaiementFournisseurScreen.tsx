import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, useObservable, useTavuColors, type FournisseurPaiement } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { OptionRadio } from '../ui/OptionRadio';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { EnTetePaiement } from './partiesPaiement';

export interface PaiementFournisseurScreenProps {
  stores: Pick<StoresPortail, 'paiements'>;
}

/** "Sans frais", or the provider's fees in percent. */
export function libelleFraisFournisseur(f: FournisseurPaiement, t: TextesClient): string {
  return f.fraisPourcent.valeur > 0
    ? t.paiementFraisPourcent(f.fraisPourcent.versTexte())
    : t.paiementSansFrais;
}

/** The providers the server offers, one to choose. */
export function PaiementFournisseurScreen({ stores }: PaiementFournisseurScreenProps): ReactNode {
  const p = useObservable(stores.paiements);
  const couleurs = useTavuColors();
  const t = useTextes();
  const choisi = p.fournisseurChoisi;
  return (
    <PageAvecBoutonBas
      testID="paiementFournisseur"
      bouton={
        <BoutonPrincipal
          testID="paiementFournisseur.continuer"
          libelle={t.continuer}
          onAppui={choisi === null ? null : () => p.confirmerFournisseur()}
        />
      }
    >
      <EnTetePaiement titre={t.paiementChoisirFournisseur} compte={p.compte} testID="paiementFournisseur" />
      {p.fournisseurs.map((f) => {
        const frais = libelleFraisFournisseur(f, t);
        return (
          <OptionRadio
            key={f.code}
            testID={`paiementFournisseur.${f.code}`}
            selectionnee={choisi?.code === f.code}
            onAppui={() => p.choisirFournisseur(f.code)}
            style={styles.option}
            fondRepos={couleurs.surface}
          >
            <Text style={[styles.nom, { color: couleurs.texte }]}>{f.nom}</Text>
            <Text style={{ color: couleurs.texteSecondaire }}>{frais}</Text>
          </OptionRadio>
        );
      })}
    </PageAvecBoutonBas>
  );
}

const styles = StyleSheet.create({
  option: {
    minHeight: 56,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  nom: { fontWeight: '600' },
});
