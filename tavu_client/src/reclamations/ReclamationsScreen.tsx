import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useObservable, useTavuTheme, VERT_TAVU, type Reclamation, type Recours } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { LIBELLES_CATEGORIE, LIBELLES_STATUT } from './libellesReclamation';

export interface ReclamationsScreenProps {
  stores: Pick<StoresPortail, 'navigation' | 'reclamations'>;
}

/**
 * "Mes réclamations": each complaint with its number, category, date, status and the agency's answer;
 * past its due date without an answer, where the customer may take it.
 */
export function ReclamationsScreen({ stores }: ReclamationsScreenProps): ReactNode {
  const reclamations = useObservable(stores.reclamations);
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  const t = useTextes();
  const liste = reclamations.liste;

  return (
    <ScrollView testID="reclamations" contentContainerStyle={styles.contenu}>
      <Text variant="headlineMedium" accessibilityRole="header" style={{ color: couleurs.texte }}>
        {t.mesReclamations}
      </Text>
      <Button
        testID="reclamations.signaler"
        mode="outlined"
        textColor={theme.composants.boutonContour.textColor}
        style={theme.composants.boutonContour.style}
        contentStyle={styles.contenuBouton}
        onPress={() => stores.navigation.ouvrirReclamation()}
      >
        {t.signalerProbleme}
      </Button>
      {reclamations.erreur !== null && (
        <Text testID="reclamations.erreur" accessibilityRole="alert" style={{ color: couleurs.danger }}>
          {reclamations.erreur}
        </Text>
      )}
      {liste.length === 0 &&
        (reclamations.enChargement ? (
          <ActivityIndicator
            testID="reclamations.chargement"
            color={VERT_TAVU}
            accessibilityLabel={t.chargement}
            style={styles.chargement}
          />
        ) : (
          reclamations.erreur === null && (
            <Text testID="reclamations.vide" style={{ color: couleurs.texteSecondaire }}>
              {t.aucuneReclamation}
            </Text>
          )
        ))}
      {liste.map((r) => (
        <CarteReclamation key={r.numero} reclamation={r} recours={reclamations.recours} t={t} />
      ))}
    </ScrollView>
  );
}

function CarteReclamation({
  reclamation: r,
  recours,
  t,
}: {
  reclamation: Reclamation;
  recours: readonly Recours[];
  t: TextesClient;
}): ReactNode {
  const couleurs = useTavuTheme().couleursTavu;
  const id = `reclamations.carte.${r.numero}`;
  const secondaire = { color: couleurs.texteSecondaire };
  return (
    <View
      testID={id}
      style={[styles.carte, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}
    >
      <View style={styles.ligneTitre}>
        <Text style={[styles.numero, { color: couleurs.texte }]}>{r.numero}</Text>
        <Text
          testID={`${id}.statut`}
          style={[styles.statut, { color: couleurs.texte, borderColor: couleurs.bordure }]}
        >
          {t[LIBELLES_STATUT[r.statut]]}
        </Text>
      </View>
      <Text style={{ color: couleurs.texte }}>{t[LIBELLES_CATEGORIE[r.categorie]]}</Text>
      <Text style={secondaire}>{`${t.reclamationRecueLe} ${t.date(r.recueLe)}`}</Text>
      {r.reponse === null && r.statut !== 'CLOSE' && (
        <Text testID={`${id}.echeance`} style={secondaire}>
          {`${t.reponseDueLe} ${t.date(r.echeanceLe)}`}
        </Text>
      )}
      {r.reponse !== null && (
        <View
          testID={`${id}.reponse`}
          style={[styles.encadre, { backgroundColor: couleurs.fondSucces, borderColor: couleurs.bordure }]}
        >
          <Text style={[styles.sousTitre, { color: couleurs.texte }]}>
            {r.reponduLe === null ? t.reponseAgence : `${t.reponseAgence} · ${t.date(r.reponduLe)}`}
          </Text>
          <Text style={{ color: couleurs.texte }}>{r.reponse}</Text>
        </View>
      )}
      {r.enRetard && (
        <View
          testID={`${id}.recours`}
          style={[
            styles.encadre,
            { backgroundColor: couleurs.fondAvertissement, borderColor: couleurs.avertissement },
          ]}
        >
          <Text style={{ color: couleurs.texteAvertissement }}>{t.recoursReclamation}</Text>
          {recours.map((o) => (
            <View key={o.nom}>
              <Text style={[styles.sousTitre, { color: couleurs.texteAvertissement }]}>{o.nom}</Text>
              <Text selectable style={{ color: couleurs.texteAvertissement }}>
                {o.coordonnees}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  contenu: { padding: 16, paddingBottom: 32, gap: 12 },
  contenuBouton: { minHeight: 48 },
  chargement: { marginVertical: 24, alignSelf: 'center' },
  carte: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  ligneTitre: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  numero: { flexGrow: 1, fontWeight: '700' },
  statut: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  encadre: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4, marginTop: 4 },
  sousTitre: { fontWeight: '600' },
});
