import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Text } from 'react-native-paper';
import { Avatar, NOIR_TAVU, VERT_TAVU, type ProfilClient } from 'tavu_shared';
import { initiales } from './initiales';
import { useTextes } from '../i18n/useTextes';

interface Props {
  profil: ProfilClient | null;
  notificationsNonLues: number;
  onNotifications: () => void;
  onReglages: () => void;
}

/** The agency line under the name: a muted shade of the near-black, readable on the green (5.3:1). */
const TEXTE_ATTENUE = 'rgba(20, 23, 15, 0.75)';

/** The home page's header on the brand green: avatar, name and agency, the bell, the gear. */
export function EnTeteAccueil({
  profil,
  notificationsNonLues,
  onNotifications,
  onReglages,
}: Props): ReactNode {
  const t = useTextes();
  return (
    <View testID="entete" style={styles.bande}>
      <Avatar
        testID="entete.avatar"
        initiales={profil === null ? '' : initiales(profil.prenoms, profil.nom)}
        photo={profil?.photo ?? null}
        taille={40}
        rayon={12}
        taillePolice={14}
      />
      <View style={styles.colonne}>
        {/* At a large text size the name and the agency wrap rather than lose their end. */}
        <Text testID="entete.nom" style={styles.nom}>
          {profil?.nomComplet ?? '…'}
        </Text>
        <Text testID="entete.agence" style={styles.agence}>
          {profil === null ? '' : t.agence(profil.agenceNom)}
        </Text>
      </View>
      <View>
        <IconButton
          testID="entete.cloche"
          icon="bell-outline"
          iconColor={NOIR_TAVU}
          accessibilityLabel={t.notificationsCloche(notificationsNonLues)}
          onPress={onNotifications}
          style={styles.icone}
        />
        {notificationsNonLues > 0 ? (
          <Badge testID="entete.badge" size={18} style={styles.badge} aria-hidden>
            {String(notificationsNonLues)}
          </Badge>
        ) : null}
      </View>
      <IconButton
        testID="entete.reglages"
        icon="cog-outline"
        iconColor={NOIR_TAVU}
        accessibilityLabel={t.reglages}
        onPress={onReglages}
        style={styles.icone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bande: {
    backgroundColor: VERT_TAVU,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 6,
    paddingVertical: 10,
  },
  colonne: { flex: 1, marginLeft: 12, minWidth: 0 },
  nom: { fontWeight: '600', fontSize: 15, color: NOIR_TAVU },
  agence: { fontSize: 12, color: TEXTE_ATTENUE },
  badge: { position: 'absolute', top: 4, right: 4 },
  // The icon keeps its size; the touch area grows to 48 in the same footprint (40 + 2 × 6 margin).
  icone: { width: 48, height: 48, margin: 2 },
});
