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
  NOIR_TAVU,
  PolicesTavu,
  VERT_TAVU,
  formaterMontant,
  useObservable,
  useTavuColors,
  type OptionCredit,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import { AvisDemandeEnAttente } from './AvisDemandeEnAttente';
import { EnTetePret } from './EnTetePret';
import { formulePret } from './formulePret';
import { conditionsDe, libelleTaux } from './formulesPret';
import { libelleDuree } from './libelleDuree';
import { ChampEntier } from '../ui/ChampEntier';
import { OptionRadio } from '../ui/OptionRadio';
import { PageAvecBoutonBas } from '../ui/PageAvecBoutonBas';

export interface PretDemandeScreenProps {
  stores: Pick<StoresPortail, 'demandePret'>;
}

/** Amount step of the two buttons, in francs. */
export const PAS_MONTANT_PRET = 25000;

/** The request form: amount, duration for a loan on account, what the request involves, then its summary. */
export function PretDemandeScreen({ stores }: PretDemandeScreenProps): ReactNode {
  const demande = useObservable(stores.demandePret);
  const couleurs = useTavuColors();
  const t = useTextes();
  const formule = formulePret(demande.produit, t, demande.optionsCredit, demande.conditionsPrets);
  const surCompte = demande.produit === CodesProduit.pretSurCompte;
  const envoyable = demande.formulaireValide;
  // The back-end's terms of the formula: its figures are worked out on the summary, by the back-end too.
  const conditions = conditionsDe(demande.conditionsPrets, demande.produit);
  // Taken at validation, for either formula: said before the request.
  const frais = conditions === null ? null : `${formaterMontant(conditions.fraisDemande)}\u00a0F`;
  const caution = conditions?.cautionPourcent ?? null;
  const tauxCarte = conditions?.tauxInteret ?? null;
  const optionChoisie = demande.optionsCredit.find((o) => o.dureeMois === demande.dureeMois) ?? null;
  const enAttente = demande.demandeEnAttente() !== null;
  const defaut = demande.defautMontant;
  const texteDefaut =
    defaut === 'vide'
      ? t.montantVide
      : defaut === 'tropBas'
        ? t.montantTropBas(formaterMontant(demande.montantMin))
        : defaut === 'tropHaut'
          ? t.montantTropHaut(formaterMontant(demande.montantMax))
          : null;

  return (
    <PageAvecBoutonBas
      testID="pretDemande"
      bouton={
        // Dimmed only when the draft cannot be sent: the summary, with the back-end's offer, comes first.
        <View testID="pretDemande.continuer.cadre">
          <BoutonPrincipal
            attenue={!envoyable}
            testID="pretDemande.continuer"
            libelle={t.voirResume}
            onAppui={envoyable ? () => void demande.voirResume() : null}
          />
        </View>
      }
    >
      <EnTetePret titre={formule.libelle} testIDTitre="pretDemande.titre" />

      {enAttente && (
        <AvisDemandeEnAttente
          testID="pretDemande.enAttente"
          onVoirSuivi={() => demande.voirDemandeEnAttente()}
        />
      )}

      <Carte testID="pretDemande.carteMontant">
        <View style={styles.carte}>
          <EtiquetteSection libelle={t.montantDemande} />
          <ChampEntier
            testID="pretDemande.montant"
            libelle={t.champMontant}
            valeur={demande.montant}
            invalide={defaut !== null}
            // The same unit as every amount of the app.
            unite="F"
            maxLength={20}
            onChange={(texte) => demande.saisirMontant(texte)}
          />
          <Text
            testID="pretDemande.montant.bornes"
            style={[styles.bornes, { color: couleurs.texteSecondaire }]}
          >
            {t.bornesMontant(formaterMontant(demande.montantMin), formaterMontant(demande.montantMax))}
          </Text>
          {texteDefaut !== null && (
            <Text
              testID="pretDemande.montant.erreur"
              accessibilityLiveRegion="polite"
              style={[styles.bornes, { color: couleurs.danger }]}
            >
              {texteDefaut}
            </Text>
          )}
          <View style={styles.pas}>
            <BoutonPas
              testID="pretDemande.moins"
              icone="remove"
              action={() => demande.ajusterMontant(-PAS_MONTANT_PRET)}
            />
            <Text style={[styles.libellePas, { color: couleurs.texteSecondaire }]}>{t.pasMontant}</Text>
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
              {caution !== null && (
                <LigneCleValeur
                  testID="pretDemande.recap.caution"
                  cle={t.cautionOffre}
                  valeur={t.cautionDuMontant(caution.versTexte())}
                />
              )}
              {frais !== null && (
                <LigneCleValeur testID="pretDemande.recap.frais" cle={t.fraisDemande} valeur={frais} />
              )}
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
              {tauxCarte !== null && (
                <LigneCleValeur
                  testID="pretDemande.recap.interet"
                  cle={t.interet}
                  valeur={libelleTaux(tauxCarte)}
                />
              )}
              <LigneCleValeur
                testID="pretDemande.recap.garantie"
                cle={t.garantie}
                valeur={t.garantieCarnet}
              />
              {frais !== null && (
                <LigneCleValeur testID="pretDemande.recap.frais" cle={t.fraisDemande} valeur={frais} />
              )}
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
  bornes: { fontSize: 13, lineHeight: 18 },
  pas: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // A plain caption between the buttons: nothing there looks like a field.
  libellePas: { flex: 1, textAlign: 'center' },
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
