import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BLEU_TAVU, Pastille, avecOpacite, useTavuColors, type NotificationClient } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';

interface Props {
  notification: NotificationClient;
  lu: boolean;
  onAppui: () => void;
}

/** One notification; unread ones stand out with a warm fill and a blue dot. The whole card is the target. */
export function CarteNotification({ notification, lu, onAppui }: Props): ReactNode {
  const couleurs = useTavuColors();
  const t = useTextes();
  const id = `notifications.carte.${notification.id}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityHint={lu ? undefined : t.nonLue}
      onPress={onAppui}
      style={[
        styles.carte,
        lu
          ? { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }
          : {
              backgroundColor: couleurs.fondAvertissement,
              borderColor: avecOpacite(couleurs.avertissement, 0.4),
            },
      ]}
    >
      {/* A read card keeps the dot's room so that its text does not shift. */}
      <View style={styles.point}>
        <Pastille testID={`${id}.point`} couleur={lu ? 'transparent' : BLEU_TAVU} taille={9} />
      </View>
      <View style={styles.colonne}>
        <Text style={[styles.titre, { color: couleurs.texte, fontWeight: lu ? '500' : '600' }]}>
          {notification.titre}
        </Text>
        <Text style={[styles.corps, { color: couleurs.texte }]}>{notification.corps}</Text>
        <Text style={[styles.date, { color: couleurs.texteSecondaire }]}>
          {t.date(notification.dateEnvoi)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  carte: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  point: { marginTop: 5 },
  colonne: { flex: 1, gap: 5 },
  titre: { fontSize: 13 },
  corps: { fontSize: 12, lineHeight: 18 },
  date: { fontSize: 11 },
});
