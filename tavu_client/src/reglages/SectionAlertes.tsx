import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useObservable, useTavuTheme, type AlerteClient, type CategorieAlerte } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';
import { appuiParEspace } from '../ui/appuiParEspace';
import type { AlertesStore } from './AlertesStore';

const LIBELLES: Record<CategorieAlerte, (t: TextesClient) => string> = {
  OPERATION: (t) => t.alerteOperation,
  PRET: (t) => t.alertePret,
  SECURITE: (t) => t.alerteSecurite,
  MANUELLE: (t) => t.alerteManuelle,
  OFFRE: (t) => t.alerteOffre,
};

/**
 * The settings' alert categories: one switch each (the whole row is the control), the security one on
 * and disabled with why. Offline the last known choice is shown, switches disabled, with a line saying a
 * connection is needed to change them.
 */
export function SectionAlertes({ store }: { store: AlertesStore }): ReactNode {
  useObservable(store);
  const textes = useTextes();
  const couleurs = useTavuTheme().couleursTavu;
  useEffect(() => {
    void store.charger();
  }, [store]);
  const alertes = store.alertes;
  return (
    <View testID="reglages.alertes" style={styles.section}>
      <Text style={{ color: couleurs.texteSecondaire }}>{textes.alertesIntro}</Text>
      {store.horsLigne && (
        <Text
          testID="reglages.alertes.horsLigne"
          style={[
            styles.avis,
            {
              color: couleurs.texteAvertissement,
              backgroundColor: couleurs.fondAvertissement,
              borderColor: couleurs.avertissement,
            },
          ]}
        >
          {textes.alertesHorsLigne}
        </Text>
      )}
      {alertes.length === 0 && store.erreur !== null && (
        <Text
          testID="reglages.alertes.erreur"
          accessibilityLiveRegion="polite"
          style={{ color: couleurs.danger }}
        >
          {store.erreur}
        </Text>
      )}
      {alertes.map((alerte) => (
        <LigneAlerte
          key={alerte.categorie}
          alerte={alerte}
          libelle={LIBELLES[alerte.categorie as CategorieAlerte](textes)}
          detail={
            alerte.categorie === 'SECURITE'
              ? textes.alerteSecuriteToujours
              : alerte.categorie === 'OFFRE'
                ? textes.alerteOffreDetail
                : null
          }
          actif={store.modifiable(alerte)}
          onBascule={() => void store.changer(alerte.categorie as CategorieAlerte, !alerte.active)}
        />
      ))}
      {store.erreurChangement !== null && (
        <Text
          testID="reglages.alertes.erreurChangement"
          accessibilityLiveRegion="polite"
          style={{ color: couleurs.danger }}
        >
          {store.erreurChangement}
        </Text>
      )}
    </View>
  );
}

interface LigneAlerteProps {
  alerte: AlerteClient;
  libelle: string;
  detail: string | null;
  actif: boolean;
  onBascule: () => void;
}

/** One category: its name (and a line for the special ones) and a switch drawn here, read as one switch. */
function LigneAlerte({ alerte, libelle, detail, actif, onBascule }: LigneAlerteProps): ReactNode {
  const theme = useTavuTheme();
  const { colors, couleursTavu } = theme;
  const piste = alerte.active ? colors.primary : couleursTavu.surfaceAttenuee;
  return (
    <Pressable
      testID={`reglages.alerte.${alerte.categorie}`}
      accessibilityRole="switch"
      accessibilityLabel={libelle}
      accessibilityHint={detail ?? undefined}
      aria-checked={alerte.active}
      aria-disabled={!actif}
      disabled={!actif}
      onPress={onBascule}
      {...(actif ? appuiParEspace(onBascule) : {})}
      style={styles.ligne}
    >
      <View style={styles.contenuLigne}>
        <View style={styles.textes}>
          <Text variant="bodyLarge">{libelle}</Text>
          {detail !== null && (
            <Text variant="bodyMedium" style={{ color: couleursTavu.texteSecondaire }}>
              {detail}
            </Text>
          )}
        </View>
        <View
          style={[
            styles.piste,
            { backgroundColor: piste, borderColor: alerte.active ? colors.primary : colors.outline },
            !actif && styles.inactif,
          ]}
        >
          <View
            style={[
              styles.pouce,
              alerte.active
                ? { backgroundColor: colors.onPrimary, alignSelf: 'flex-end' }
                : { backgroundColor: colors.outline, alignSelf: 'flex-start' },
            ]}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  avis: { borderWidth: 1, borderRadius: 8, padding: 12 },
  ligne: { minHeight: 48, borderRadius: 8 },
  contenuLigne: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  textes: { flex: 1, gap: 2 },
  piste: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, padding: 4, justifyContent: 'center' },
  pouce: { width: 20, height: 20, borderRadius: 10 },
  inactif: { opacity: 0.6 },
});
