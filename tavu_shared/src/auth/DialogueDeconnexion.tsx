import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { avecOpacite } from '../theme/lerpCouleur';
import { useTavuTheme } from '../theme/useTavuTheme';
import { vertLisible } from '../theme';
import { useArrierePlanInerte } from '../ui/useArrierePlanInerte';

export interface DialogueDeconnexionProps {
  visible: boolean;
  onAnnuler: () => void;
  /** The customer confirmed; `oublierTelephone` when they said the phone is shared. */
  onConfirmer: (oublierTelephone: boolean) => void;
}

/**
 * Asks before signing out, which wipes what the phone keeps for offline use; the customer may also ask
 * that their number be not offered to the next sign-in (a shared phone).
 */
export function DialogueDeconnexion({
  visible,
  onAnnuler,
  onConfirmer,
}: DialogueDeconnexionProps): ReactNode {
  const t = useTextesPartages();
  useArrierePlanInerte(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onAnnuler}
      // The dialog's name, read when it opens.
      {...{ 'aria-label': t.deconnexionTitre }}
    >
      {/* Mounted afresh at each opening: the box starts unticked. */}
      {visible ? <ContenuDialogue onAnnuler={onAnnuler} onConfirmer={onConfirmer} /> : null}
    </Modal>
  );
}

function ContenuDialogue({ onAnnuler, onConfirmer }: Omit<DialogueDeconnexionProps, 'visible'>): ReactNode {
  const t = useTextesPartages();
  const { couleursTavu: couleurs, composants, dark } = useTavuTheme();
  const [partage, setPartage] = useState(false);
  const vert = vertLisible(dark);
  const basculer = () => setPartage((p) => !p);
  return (
    <View style={styles.cadre}>
      <Pressable
        testID="deconnexion.fond"
        accessibilityRole="button"
        accessibilityLabel={t.deconnexionAnnuler}
        style={[StyleSheet.absoluteFill, { backgroundColor: avecOpacite(couleurs.fondInverse, 0.5) }]}
        onPress={onAnnuler}
      />
      {/* The border sets the box apart from the dimmed page in the dark theme too. */}
      <View
        testID="deconnexion.dialogue"
        style={[styles.boite, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}
      >
        <Text variant="titleLarge" accessibilityRole="header" style={{ color: couleurs.texte }}>
          {t.deconnexionTitre}
        </Text>
        <Text style={[styles.texte, { color: couleurs.texteSecondaire }]}>{t.deconnexionTexte}</Text>
        <Pressable
          testID="deconnexion.telephonePartage"
          accessibilityRole="checkbox"
          aria-checked={partage}
          onPress={basculer}
          // The browser turns the space bar into a tap for buttons only.
          {...{
            onKeyDown: (e: { key: string; preventDefault: () => void }) => {
              if (e.key !== ' ' && e.key !== 'Spacebar') return;
              e.preventDefault();
              basculer();
            },
          }}
          style={[styles.case, { borderColor: partage ? vert : couleurs.bordure }]}
        >
          <MaterialIcons
            name={partage ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={partage ? vert : couleurs.texteSecondaire}
            aria-hidden
          />
          <Text style={[styles.libelleCase, { color: couleurs.texte }]}>{t.deconnexionTelephonePartage}</Text>
        </Pressable>
        <View style={styles.boutons}>
          <Button
            mode="text"
            textColor={vert}
            onPress={onAnnuler}
            style={composants.boutonTexte.style}
            contentStyle={styles.contenuBouton}
            testID="deconnexion.annuler"
          >
            {t.deconnexionAnnuler}
          </Button>
          <Button
            mode="contained"
            buttonColor={couleurs.danger}
            // The page's white (or the dark theme's near-black) on red reads at 5:1 and more in both themes.
            textColor={couleurs.surface}
            onPress={() => onConfirmer(partage)}
            contentStyle={styles.contenuBouton}
            testID="deconnexion.confirmer"
          >
            {t.deconnexionConfirmer}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  boite: { borderRadius: 20, borderWidth: 1, padding: 24, gap: 16, width: '100%', maxWidth: 400 },
  texte: { fontSize: 14, lineHeight: 20 },
  case: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  libelleCase: { flexShrink: 1, fontWeight: '600' },
  boutons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  contenuBouton: { minHeight: 48 },
});
