import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  CodesProduit,
  BoutonPrincipal,
  Carte,
  EtiquetteSection,
  LigneCleValeur,
  FRAIS_DEMANDE_PRET,
  NOIR_TAVU,
  PolicesTavu,
  TAUX_PRET_CARTE,
  VERT_TAVU,
  formaterMontant,
  useObservable,
  useTavuColors,
  type OptionCredit,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { cautionPret } from './cautionPret';
import { EnTetePret } from './EnTetePret';
import { formulePret } from './formulePret';
import { libelleTaux } from './formulesPret';
import { libelleDuree } from './libelleDuree';
import { OptionRadio } from '../ui/OptionRadio';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';

export interface PretDemandeScreenProps {
  stores: Pick<StoresPortail, 'demandePret'>;
}

/** Amount step of the two buttons, in francs. */
export const PAS_MONTANT_PRET = 25000;

/** The request form: amount, duration for a loan on account, summary and sending. */
export function PretDemandeScreen({ stores }: PretDemandeScreenProps): ReactNode {
  const demande = useObservable(stores.demandePret);
  const couleurs = useTavuColors();
  const t = useTextes();
  const formule = formulePret(demande.produit, t, demande.optionsCredit);
  const surCompte = demande.produit === CodesProduit.pretSurCompte;
  const envoyable = demande.formulaireValide;
  // Taken at validation, for either formula: said before the request.
  const frais = `${formaterMontant(FRAIS_DEMANDE_PRET)} F`;
  const optionChoisie = demande.optionsCredit.find((o) => o.dureeMois === demande.dureeMois) ?? null;

  return (
    <PageAvecBoutonBas
      testID="pretDemande"
      bouton={
        // Dimmed only when the draft cannot be sent; while sending it stays at full strength.
        <View testID="pretDemande.envoyer.cadre">
          <BoutonPrincipal
            attenue={!envoyable}
            testID="pretDemande.envoyer"
            libelle={demande.enEnvoi ? t.envoi : t.envoyerDemande}
            onAppui={envoyable && !demande.enEnvoi ? () => void demande.envoyer() : null}
          />
        </View>
      }
    >
      <EnTetePret titre={formule.libelle} testIDTitre="pretDemande.titre" />

      <Carte testID="pretDemande.carteMontant">
        <View style={styles.carte}>
          <EtiquetteSection libelle={t.montantDemande} />
          <View style={styles.ligneMontant}>
            <Text testID="pretDemande.montant" style={[styles.montant, { color: couleurs.texte }]}>
              {formaterMontant(demande.montant)}
            </Text>
            {/* The same unit as every amount of the app. */}
            <Text style={{ color: couleurs.texteSecondaire }}>F</Text>
          </View>
          <View style={styles.pas}>
            <BoutonPas
              testID="pretDemande.moins"
              icone="remove"
              action={() => demande.ajusterMontant(-PAS_MONTANT_PRET)}
            />
            <View
              style={[styles.libellePas, { backgroundColor: couleurs.fond, borderColor: couleurs.bordure }]}
            >
              <Text style={{ color: couleurs.texteSecondaire }}>{t.pasMontant}</Text>
            </View>
            <BoutonPas
              testID="pretDemande.plus"
              icone="add"
              accent
              action={() => demande.ajusterMontant(PAS_MONTANT_PRET)}
            />
          </View>
        </View>
      </Carte>

      {surCompte && (
        <Carte testID="pretDemande.carteDuree">
          <View style={styles.carte}>
            <EtiquetteSection libelle={t.dureeEtTaux} />
            {demande.optionsCredit.length === 0 ? (
              <Text testID="pretDemande.durees.chargement" style={{ color: couleurs.texteSecondaire }}>
                {t.chargementDurees}
              </Text>
            ) : (
              demande.optionsCredit.map((option, i) => (
                <TuileDuree
                  key={`${option.dureeMois}:${i}`}
                  option={option}
                  selectionnee={option.dureeMois === demande.dureeMois}
                  onAppui={() => demande.choisirDuree(option.dureeMois)}
                />
              ))
            )}
          </View>
        </Carte>
      )}

      <Carte testID="pretDemande.recapitulatif">
        <View style={styles.carte}>
          <EtiquetteSection libelle={t.recapitulatif} />
          {surCompte ? (
            <>
              <LigneCleValeur
                testID="pretDemande.recap.caution"
                cle={t.caution}
                valeur={`${formaterMontant(cautionPret(demande.montant))} F`}
              />
              <LigneCleValeur testID="pretDemande.recap.frais" cle={t.fraisDemande} valeur={frais} />
              <LigneCleValeur
                testID="pretDemande.recap.garantie"
                cle={t.garantie}
                valeur={t.garantieCompteEpargne}
              />
              {optionChoisie !== null && (
                <LigneCleValeur
                  testID="pretDemande.recap.taux"
                  cle={t.tauxChoisi}
                  valeur={libelleTaux(optionChoisie.tauxInteret)}
                />
              )}
            </>
          ) : (
            <>
              <LigneCleValeur
                testID="pretDemande.recap.interet"
                cle={t.interet}
                valeur={libelleTaux(TAUX_PRET_CARTE)}
              />
              <LigneCleValeur
                testID="pretDemande.recap.garantie"
                cle={t.garantie}
                valeur={t.garantieCarnet}
              />
              <LigneCleValeur testID="pretDemande.recap.frais" cle={t.fraisDemande} valeur={frais} />
            </>
          )}
          {demande.erreur !== null && (
            <Text testID="pretDemande.erreur" style={[styles.erreur, { color: couleurs.danger }]}>
              {demande.erreur}
            </Text>
          )}
        </View>
      </Carte>
    </PageAvecBoutonBas>
  );
}

type IconeMaterial = keyof typeof MaterialIcons.glyphMap;

interface BoutonPasProps {
  icone: IconeMaterial;
  action: () => void;
  /** Green with a dark icon (plus) rather than neutral (minus). */
  accent?: boolean;
  testID: string;
}

/** One amount step button, 60 × 56. Never disabled: at a bound the store's clamp keeps the amount. */
function BoutonPas({ icone, action, accent = false, testID }: BoutonPasProps): ReactNode {
  const couleurs = useTavuColors();
  const t = useTextes();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={icone === 'add' ? t.augmenterMontant : t.diminuerMontant}
      onPress={action}
      style={[
        styles.boutonPas,
        accent
          ? { backgroundColor: VERT_TAVU, borderWidth: 0 }
          : { backgroundColor: couleurs.surfaceAttenuee, borderColor: couleurs.bordure, borderWidth: 1 },
      ]}
    >
      <MaterialIcons name={icone} size={24} color={accent ? NOIR_TAVU : couleurs.texte} aria-hidden />
    </Pressable>
  );
}

interface TuileDureeProps {
  option: OptionCredit;
  selectionnee: boolean;
  onAppui: () => void;
}

function TuileDuree({ option, selectionnee, onAppui }: TuileDureeProps): ReactNode {
  const couleurs = useTavuColors();
  const t = useTextes();
  return (
    <OptionRadio
      testID={`pretDemande.duree.${option.dureeMois}`}
      selectionnee={selectionnee}
      onAppui={onAppui}
      style={styles.tuile}
      fondRepos={couleurs.fond}
    >
      <Text style={[styles.duree, { color: couleurs.texte }]}>{libelleDuree(option.dureeMois, t)}</Text>
      <Text
        style={[styles.taux, { color: couleurs.texte }]}
      >{`${option.tauxInteret.versTexte()}\u00a0%`}</Text>
    </OptionRadio>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 12 },
  ligneMontant: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  montant: { fontSize: 34, lineHeight: 42, fontFamily: PolicesTavu.titres },
  pas: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  libellePas: { flex: 1, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  boutonPas: { width: 60, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tuile: {
    minHeight: 56,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  duree: { fontWeight: '600' },
  taux: { fontSize: 16, fontFamily: PolicesTavu.titres },
  erreur: { fontSize: 13 },
});
