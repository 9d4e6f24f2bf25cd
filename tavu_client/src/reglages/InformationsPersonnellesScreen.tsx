import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text, TextInput } from 'react-native-paper';
import {
  Avatar,
  BoutonPrincipal,
  Carte,
  EtiquetteSection,
  LigneCleValeur,
  useEstAffiche,
  useObservable,
  useTavuTheme,
  VERT_TAVU,
} from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { texteEchec, type Echec } from '../app/echec';
import { useTextes } from '../i18n/useTextes';
import { dureeMessageTransitoireMs } from '../push';
import { initiales } from '../app/initiales';

export interface InformationsPersonnellesScreenProps {
  stores: Pick<StoresPortail, 'comptes'>;
}

/** The customer's profile, and the one field they may change: their district. */
export function InformationsPersonnellesScreen({ stores }: InformationsPersonnellesScreenProps): ReactNode {
  const comptes = useObservable(stores.comptes);
  const theme = useTavuTheme();
  const couleurs = theme.couleursTavu;
  const t = useTextes();
  const affichage = useEstAffiche();
  const { profil } = comptes;
  // Filled once, when the page opens: a profile arriving later does not overwrite what is typed.
  const [_quartierControleur, setQuartier] = useState(() => profil?.quartier ?? '');
  // The outcome rather than its text, so that the message follows a change of language.
  const [message, setMessage] = useState<'reussi' | Echec | null>(null);

  const _enregistrer = async () => {
    if (comptes.profilEnEnregistrement) return;
    const echec = await comptes.modifierMonProfil(_quartierControleur.trim());
    if (affichage.estAffiche()) setMessage(echec ?? 'reussi');
  };

  let corps: ReactNode;
  if (profil === null) {
    corps =
      comptes.profilErreur !== null ? (
        <Text testID="infos.erreur" style={{ color: couleurs.danger }}>
          {comptes.profilErreur}
        </Text>
      ) : (
        <ActivityIndicator
          testID="infos.chargement"
          accessibilityLabel={t.chargement}
          color={VERT_TAVU}
          style={styles.chargement}
        />
      );
  } else {
    corps = (
      <>
        <Carte testID="infos.carte">
          <View style={styles.lignes}>
            <LigneCleValeur cle={t.nom} valeur={profil.nom} accentue />
            <LigneCleValeur cle={t.prenoms} valeur={profil.prenoms} accentue />
            <LigneCleValeur cle={t.telephone} valeur={profil.telephone} accentue />
            <LigneCleValeur cle={t.agenceCle} valeur={profil.agenceNom} accentue />
            <LigneCleValeur cle={t.petAssigne} valeur={profil.petNomComplet ?? t.nonAssigne} accentue />
            <LigneCleValeur cle={t.clientDepuis} valeur={t.date(profil.dateCreation)} accentue />
          </View>
        </Carte>
        <View style={styles.section}>
          <EtiquetteSection libelle={t.quartier} />
        </View>
        <TextInput
          {...theme.composants.champ}
          testID="infos.quartier"
          placeholder={t.quartierIndication}
          accessibilityLabel={t.quartier}
          value={_quartierControleur}
          onChangeText={setQuartier}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => void _enregistrer()}
        />
        <View style={styles.bouton}>
          <BoutonPrincipal
            testID="infos.enregistrer"
            libelle={comptes.profilEnEnregistrement ? t.enregistrement : t.enregistrer}
            onAppui={comptes.profilEnEnregistrement ? null : () => void _enregistrer()}
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView testID="infos" contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header">
          {t.mesInformations}
        </Text>
        <View style={styles.avatar}>
          <Avatar
            testID="infos.avatar"
            initiales={profil === null ? '' : initiales(profil.prenoms, profil.nom)}
            photo={profil?.photo ?? null}
            taille={96}
            rayon={24}
            taillePolice={28}
          />
        </View>
        {corps}
      </ScrollView>
      <Snackbar
        testID="infos.message"
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={dureeMessageTransitoireMs}
      >
        {message === null ? '' : message === 'reussi' ? t.profilMisAJour : texteEchec(message, t)}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 20, paddingBottom: 32 },
  avatar: { alignItems: 'center', marginVertical: 20 },
  chargement: { marginTop: 12 },
  lignes: { gap: 10 },
  section: { marginTop: 24, marginBottom: 10 },
  bouton: { marginTop: 20 },
});
