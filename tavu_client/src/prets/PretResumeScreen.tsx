import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  BoutonPrincipal,
  Carte,
  EtiquetteSection,
  LigneCleValeur,
  PolicesTavu,
  formaterMontant,
  useObservable,
  useTavuColors,
  type EcheanceOffre,
  type OffrePret,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';
import { CaseAcceptation } from './CaseAcceptation';
import { EnTetePret } from './EnTetePret';
import { formulePret } from './formulePret';

export interface PretResumeScreenProps {
  stores: Pick<StoresPortail, 'demandePret'>;
}

const francs = (montant: number): string => `${formaterMontant(montant)}\u00a0F`;

/**
 * The request's summary before it is sent: the back-end's offer (schedule, total, cost, deposit, TEG and
 * the legal cap), and "Envoyer" only once the customer ticks its acceptance.
 */
export function PretResumeScreen({ stores }: PretResumeScreenProps): ReactNode {
  const demande = useObservable(stores.demandePret);
  const couleurs = useTavuColors();
  const t = useTextes();
  const formule = formulePret(demande.produit, t, demande.optionsCredit, demande.conditionsPrets);
  const offre = demande.offre;
  const envoyable = demande.envoyable;
  return (
    <PageAvecBoutonBas
      testID="pretResume"
      bouton={
        <View testID="pretResume.envoyer.cadre">
          {/* Dimmed only when the request cannot go; while sending it stays at full strength. */}
          <BoutonPrincipal
            attenue={!envoyable && !demande.enEnvoi}
            testID="pretResume.envoyer"
            libelle={demande.enEnvoi ? t.envoi : t.envoyerDemande}
            onAppui={envoyable ? () => void demande.envoyer() : null}
          />
        </View>
      }
    >
      <EnTetePret titre={formule.libelle} sousTitre={t.resumeDemande} testIDTitre="pretResume.titre" />
      {offre === null ? (
        <Text
          testID={demande.erreurOffre === null ? 'pretResume.chargement' : 'pretResume.erreurOffre'}
          accessibilityLiveRegion="polite"
          style={{ color: demande.erreurOffre === null ? couleurs.texteSecondaire : couleurs.danger }}
        >
          {demande.erreurOffre ?? t.chargementOffre}
        </Text>
      ) : (
        <>
          <Couts offre={offre} t={t} />
          <Carte testID="pretResume.echeancier">
            <View style={styles.carte}>
              <EtiquetteSection libelle={t.echeancier} />
              {offre.echeancier.map((e) => (
                <LigneEcheance key={e.numero} echeance={e} t={t} />
              ))}
            </View>
          </Carte>
          <CaseAcceptation
            testID="pretResume.accepter"
            testIDCase="pretResume.case"
            coche={demande.offreAcceptee}
            libelle={t.accepterOffre}
            onBasculer={(valeur) => demande.basculerAcceptationOffre(valeur)}
          />
        </>
      )}
      {demande.erreur !== null && (
        <Text testID="pretResume.erreur" style={[styles.erreur, { color: couleurs.danger }]}>
          {demande.erreur}
        </Text>
      )}
    </PageAvecBoutonBas>
  );
}

function Couts({ offre, t }: { offre: OffrePret; t: TextesClient }): ReactNode {
  const couleurs = useTavuColors();
  const restitution = offre.restitutionCaution;
  return (
    <Carte testID="pretResume.couts">
      <View style={styles.carte}>
        <Text testID="pretResume.teg" style={[styles.teg, { color: couleurs.texte }]}>
          {t.tegParAn(t.nombreDecimal(offre.teg.versTexte()), t.nombreDecimal(offre.tauxUsure.versTexte()))}
        </Text>
        <LigneCleValeur testID="pretResume.montant" cle={t.montantDemande} valeur={francs(offre.montant)} />
        <LigneCleValeur testID="pretResume.interets" cle={t.interetsPret} valeur={francs(offre.interets)} />
        <LigneCleValeur testID="pretResume.frais" cle={t.fraisDemande} valeur={francs(offre.frais)} />
        <LigneCleValeur
          testID="pretResume.coutTotal"
          cle={t.coutTotal}
          valeur={francs(offre.coutTotal)}
          accentue
        />
        <LigneCleValeur
          testID="pretResume.total"
          cle={t.totalARembourser}
          valeur={francs(offre.totalARembourser)}
          accentue
        />
        {offre.caution > 0 && (
          <LigneCleValeur
            testID="pretResume.caution"
            cle={t.cautionOffre}
            valeur={
              restitution === null
                ? francs(offre.caution)
                : `${francs(offre.caution)}, ${t.cautionRendue(t.date(restitution))}`
            }
          />
        )}
      </View>
    </Carte>
  );
}

function LigneEcheance({ echeance, t }: { echeance: EcheanceOffre; t: TextesClient }): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID={`pretResume.echeance.${echeance.numero}`} style={styles.echeance}>
      <View style={styles.ligne}>
        <Text style={[styles.dateEcheance, { color: couleurs.texte }]}>
          {t.echeanceNumero(echeance.numero, t.date(echeance.date))}
        </Text>
        <Text style={[styles.montantEcheance, { color: couleurs.texte }]}>{francs(echeance.montant)}</Text>
      </View>
      <Text style={[styles.parts, { color: couleurs.texteSecondaire }]}>
        {t.partsEcheance(formaterMontant(echeance.principal), formaterMontant(echeance.interets))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 12 },
  teg: { fontSize: 16, lineHeight: 22, fontFamily: PolicesTavu.titres },
  echeance: { gap: 2 },
  ligne: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    flexWrap: 'wrap',
  },
  dateEcheance: { flexShrink: 1, fontWeight: '600' },
  montantEcheance: { fontFamily: PolicesTavu.titres },
  parts: { fontSize: 13, lineHeight: 18 },
  erreur: { fontSize: 13 },
});
