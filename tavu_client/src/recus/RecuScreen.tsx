import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import {
  BandeauHorsLigne,
  BoutonPrincipal,
  Carte,
  PolicesTavu,
  signalerErreur,
  useEstAffiche,
  useObservable,
  useTavuColors,
  useTavuTheme,
  VERT_TAVU,
  type AppLocale,
} from 'tavu_shared';
import { couleurTon, MONTANT_MASQUE } from '../app/montantSigne';
import type { StoresPortail } from '../app/StoresPortail';
import { useTextes } from '../i18n/useTextes';
import type { PlateformeReleve } from '../releve';
import { champsRecu, dateHeureRecu, montantRecu } from './contenuRecu';
import { produireRecuPdf } from './documentRecu';

export interface RecuScreenProps {
  stores: Pick<StoresPortail, 'recu' | 'comptes' | 'navigation'>;
  langue: AppLocale;
  /** Draws and shares the receipt's PDF; without it there is no "Partager" action. */
  plateformeReleve?: PlateformeReleve;
  maintenant?: () => Date;
}

/** One booking's receipt: its figures as the books hold them, shared as a one-page PDF. */
export function RecuScreen({
  stores,
  langue,
  plateformeReleve,
  maintenant = () => new Date(),
}: RecuScreenProps): ReactNode {
  const store = useObservable(stores.recu);
  const masque = !useObservable(stores.comptes).soldeVisible;
  const couleurs = useTavuColors();
  const contour = useTavuTheme().composants.boutonContour;
  const t = useTextes();
  const affichage = useEstAffiche();
  const [enPartage, setEnPartage] = useState(false);
  const [erreurPartage, setErreurPartage] = useState<string | null>(null);
  // A second tap before the redraw must not draw a second file.
  const occupe = useRef(false);
  const recu = store.recu;

  const partager = async () => {
    if (recu === null || plateformeReleve === undefined || occupe.current) return;
    occupe.current = true;
    setEnPartage(true);
    setErreurPartage(null);
    try {
      const fichier = await produireRecuPdf(
        {
          recu,
          profil: stores.comptes.profil,
          enregistreLe: store.enregistreLe,
          produitLe: maintenant(),
          langue,
        },
        plateformeReleve,
      );
      await plateformeReleve.partager(fichier);
    } catch (erreur) {
      signalerErreur('RecuScreen.partager', erreur);
      if (affichage.estAffiche()) setErreurPartage(t.echecPartageRecu);
    }
    occupe.current = false;
    if (affichage.estAffiche()) setEnPartage(false);
  };

  let corps: ReactNode;
  if (recu === null && store.enChargement) {
    corps = (
      <ActivityIndicator
        testID="recu.chargement"
        accessibilityLabel={t.chargement}
        color={VERT_TAVU}
        style={styles.chargement}
      />
    );
  } else if (recu === null) {
    corps = (
      <View style={styles.erreur}>
        <Text testID="recu.erreur" accessibilityRole="alert" style={{ color: couleurs.danger }}>
          {store.erreur ?? t.echecRecu}
        </Text>
        <Button
          mode="outlined"
          testID="recu.reessayer"
          onPress={() => void store.charger()}
          style={contour.style}
          textColor={contour.textColor}
          contentStyle={styles.bouton}
        >
          {t.boutonReessayer}
        </Button>
      </View>
    );
  } else {
    const montant = montantRecu(recu);
    corps = (
      <>
        {store.enregistreLe !== null && (
          <BandeauHorsLigne
            testID="recu.horsLigne"
            detail={t.recuEnregistreLe(dateHeureRecu(store.enregistreLe, langue))}
          />
        )}
        <Carte testID="recu.carte" marge={16}>
          <Text
            testID="recu.total"
            style={[
              styles.montant,
              { color: masque ? couleurs.texteSecondaire : couleurTon(montant.ton, couleurs) },
            ]}
          >
            {masque ? MONTANT_MASQUE : montant.texte}
          </Text>
          <View style={styles.champs}>
            {champsRecu(recu, t, langue).map((c) => (
              <View key={c.cle} testID={`recu.${c.cle}`} style={styles.champ}>
                <Text style={[styles.libelle, { color: couleurs.texteSecondaire }]}>{c.libelle}</Text>
                <Text testID={`recu.${c.cle}.valeur`} style={[styles.valeur, { color: couleurs.texte }]}>
                  {c.montant && masque ? MONTANT_MASQUE : c.valeur}
                </Text>
              </View>
            ))}
          </View>
        </Carte>
        {/* The receipt's actions: "Partager", and the way to report a problem with this operation. */}
        <View testID="recu.actions" style={styles.actions}>
          {plateformeReleve !== undefined && (
            <BoutonPrincipal
              testID="recu.partager"
              libelle={t.recuPartager}
              onAppui={enPartage ? null : () => void partager()}
            />
          )}
          {enPartage && (
            <ActivityIndicator
              testID="recu.partageEnCours"
              color={VERT_TAVU}
              accessibilityLabel={t.chargement}
            />
          )}
          {erreurPartage !== null && (
            <Text testID="recu.erreurPartage" accessibilityRole="alert" style={{ color: couleurs.danger }}>
              {erreurPartage}
            </Text>
          )}
          <Button
            testID="recu.signaler"
            mode="outlined"
            style={contour.style}
            textColor={contour.textColor}
            contentStyle={styles.bouton}
            onPress={() =>
              stores.navigation.ouvrirReclamation({ operationId: recu.lignes[0]?.id ?? undefined })
            }
          >
            {t.signalerProbleme}
          </Button>
        </View>
      </>
    );
  }

  return (
    <ScrollView testID="recu" contentContainerStyle={styles.contenu}>
      <View style={styles.enTete}>
        <Text
          testID="recu.titre"
          variant="headlineMedium"
          accessibilityRole="header"
          style={{ color: couleurs.texte }}
        >
          {t.recuTitre}
        </Text>
        {store.numero !== null && (
          <Text testID="recu.numero" style={[styles.numero, { color: couleurs.texteSecondaire }]}>
            {t.recuNumero(store.numero)}
          </Text>
        )}
      </View>
      {corps}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  contenu: { padding: 16, paddingBottom: 32, gap: 14 },
  enTete: { gap: 4 },
  numero: { fontSize: 14 },
  chargement: { marginVertical: 24, alignSelf: 'center' },
  erreur: { gap: 12, alignItems: 'flex-start' },
  bouton: { minHeight: 48 },
  montant: { fontSize: 28, fontWeight: '600', fontFamily: PolicesTavu.titres, marginBottom: 12 },
  champs: { gap: 12 },
  champ: { gap: 2 },
  libelle: { fontSize: 12 },
  valeur: { fontSize: 15, fontWeight: '500' },
  actions: { gap: 12 },
});
