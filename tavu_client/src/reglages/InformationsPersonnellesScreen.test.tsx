import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderAvecTheme } from 'tavu_shared/testing';
import { ApiException } from 'tavu_shared';
import { PortailDeTest, profil } from '../test/PortailDeTest';
import { InformationsPersonnellesScreen } from './InformationsPersonnellesScreen';

const KABORE = profil({
  nom: 'Kaboré',
  prenoms: 'Awa Mariam',
  telephone: '+22670000000',
  agence: { nom: 'Agence Centre', telephone: null },
  dateCreation: '2023-03-01T08:00:00.000Z',
  quartier: 'Gounghin',
  pet: { nom: 'Ouédraogo', prenoms: 'Issa' },
});

async function monter(preparer: (p: PortailDeTest) => void = () => undefined, charger = true) {
  const portail = new PortailDeTest();
  portail.profil = KABORE;
  preparer(portail);
  const stores = portail.nouveauxStores();
  if (charger) await stores.comptes.charger();
  const rendu = renderAvecTheme(<InformationsPersonnellesScreen stores={stores} />);
  return { portail, stores, rendu };
}

describe('InformationsPersonnellesScreen', () => {
  it('shows the six rows of the profile and the district it opened with', async () => {
    await monter();
    expect(screen.getByTestId('infos.carte')).toHaveTextContent(
      'NomKaboréPrénomsAwa MariamTéléphone+22670000000AgenceAgence CentrePET assignéIssa OuédraogoClient depuis1 mars 2023',
    );
    expect(screen.getByTestId('infos.quartier').props.value).toBe('Gounghin');
    // Given name first, as the home header draws them.
    expect(screen.getByText('AK')).toBeTruthy();
    const avatar = screen.getByTestId('infos.avatar.initiales');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 96, height: 96, borderRadius: 24 });
    expect(StyleSheet.flatten(screen.getByText('AK').props.style).fontSize).toBe(28);
  });

  it('"Non assigné" with no assigned agent', async () => {
    await monter((p) => (p.profil = profil({ pet: null })));
    expect(screen.getByTestId('infos.carte')).toHaveTextContent('PET assignéNon assigné', { exact: false });
  });

  it('before the profile: a spinner; when it arrives the card shows but the field stays empty', async () => {
    let liberer: () => void = () => undefined;
    const { stores } = await monter((p) => (liberer = p.retenir('monProfil')), false);
    act(() => void stores.comptes.charger());
    expect(screen.getByTestId('infos.chargement')).toBeTruthy();
    expect(screen.queryByTestId('infos.quartier')).toBeNull();
    await act(async () => liberer());
    expect(screen.getByTestId('infos.carte')).toBeTruthy();
    expect(screen.getByTestId('infos.quartier').props.value).toBe('');
  });

  it('a failed profile load with nothing cached shows its message and no card nor field', async () => {
    await monter((p) => (p.profil = new Error('panne')));
    expect(screen.getByTestId('infos.erreur')).toHaveTextContent('Impossible de charger votre profil.');
    expect(screen.queryByTestId('infos.carte')).toBeNull();
    expect(screen.queryByTestId('infos.enregistrer')).toBeNull();
  });

  it('saves the trimmed district: the button is disabled meanwhile, then "Profil mis à jour."', async () => {
    const { portail, stores } = await monter((p) => (p.modification = profil({ quartier: 'Dapoya' })));
    const liberer = portail.retenir('modifierMonProfil');
    fireEvent.changeText(screen.getByTestId('infos.quartier'), '  Dapoya ');
    fireEvent.press(screen.getByTestId('infos.enregistrer'));
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('infos.enregistrer'));
    await act(async () => liberer());
    expect(portail.appels.filter((a) => a.startsWith('modifierMonProfil'))).toEqual([
      'modifierMonProfil(Dapoya)',
    ]);
    expect(screen.getByText('Profil mis à jour.')).toBeTruthy();
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(stores.comptes.profil?.quartier).toBe('Dapoya');
  });

  it('an empty district is sent too; a failure shows its cause and keeps the profile', async () => {
    const { portail, stores } = await monter((p) => (p.modification = ApiException.reseauInjoignable));
    fireEvent.changeText(screen.getByTestId('infos.quartier'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('infos.enregistrer')));
    expect(portail.appels).toContain('modifierMonProfil()');
    expect(screen.getByText('Impossible de joindre le serveur — vérifiez votre connexion.')).toBeTruthy();
    expect(stores.comptes.profil?.quartier).toBe('Gounghin');
  });

  it('leaving before the answer shows no message, and the profile is still updated', async () => {
    const { portail, stores, rendu } = await monter((p) => (p.modification = profil({ quartier: 'Dapoya' })));
    const liberer = portail.retenir('modifierMonProfil');
    fireEvent.changeText(screen.getByTestId('infos.quartier'), 'Dapoya');
    fireEvent.press(screen.getByTestId('infos.enregistrer'));
    const erreurs = jest.spyOn(console, 'error');
    rendu.unmount();
    await act(async () => liberer());
    expect(stores.comptes.profil?.quartier).toBe('Dapoya');
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });
});
