import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from 'tavu_shared/testing';
import { compteDe as compte, PortailDeTest } from '../test/PortailDeTest';
import { SyntheseVocaleMemoire } from '../voix/SyntheseVocaleMemoire';
import { AccueilScreen } from './AccueilScreen';
import { DetailProduitScreen } from './DetailProduitScreen';

async function accueil(langue: 'fr' | 'en', solde = 125000) {
  const portail = new PortailDeTest();
  portail.comptes = [compte('c-ep', 'COMPTE_EPARGNE', 'Compte épargne', solde)];
  const stores = portail.nouveauxStores();
  const voix = new SyntheseVocaleMemoire();
  renderAvecTheme(<AccueilScreen stores={stores} langue={langue} voix={voix} />);
  await act(async () => stores.comptes.charger());
  return { stores, voix };
}

describe('balances read aloud', () => {
  it('home: a long press on the balance speaks it in French words', async () => {
    const { voix } = await accueil('fr');
    fireEvent(screen.getByTestId('accueil.solde.audible'), 'longPress');
    expect(voix.lus).toEqual([{ texte: 'cent vingt-cinq mille francs CFA', langue: 'fr' }]);
  });

  it('home: the named speaker button, for screen readers, speaks it in the app language', async () => {
    const { voix } = await accueil('en', -2000000);
    fireEvent.press(screen.getByLabelText('Listen to the balance'));
    expect(voix.lus).toEqual([{ texte: 'minus two million CFA francs', langue: 'en' }]);
  });

  it('home: a masked balance offers nothing to hear', async () => {
    const { stores, voix } = await accueil('fr');
    await act(async () => stores.comptes.basculerVisibiliteSolde());
    expect(screen.queryByTestId('accueil.solde.audible')).toBeNull();
    expect(screen.queryByLabelText('Écouter le solde')).toBeNull();
    expect(voix.lus).toEqual([]);
  });

  it('product page: each account balance can be heard', async () => {
    const portail = new PortailDeTest();
    portail.comptes = [compte('c-ej', 'EPARGNE_JOURNALIERE', 'Épargne journalière', 1001)];
    const stores = portail.nouveauxStores();
    const voix = new SyntheseVocaleMemoire();
    await act(async () => stores.comptes.charger());
    stores.navigation.ouvrirDetailProduit('EPARGNE_JOURNALIERE', 'Épargne journalière');
    renderAvecTheme(<DetailProduitScreen stores={stores} voix={voix} langue="fr" />);
    await act(async () => undefined); // the icon font loads
    fireEvent(screen.getByTestId('detailProduit.solde.audible'), 'longPress');
    fireEvent.press(screen.getByLabelText('Écouter le solde'));
    expect(voix.lus.map((l) => l.texte)).toEqual(['mille un francs CFA', 'mille un francs CFA']);
  });
});
