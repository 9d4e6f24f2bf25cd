import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { produitJson, renderAvecTheme } from 'tavu_shared/testing';
import {
  compte as compteComplet,
  compteDe as compte,
  PortailDeTest,
  transactionDe as transaction,
} from '../test/PortailDeTest';
import { DetailProduitScreen } from '../comptes';
import { HistoriqueScreen } from '../historique';
import { FeuilleReleve } from './FeuilleReleve';
import { PlateformeReleveMemoire } from './PlateformeReleveMemoire';
import { ressourcesReleveDeTest } from '../test/ressourcesReleveDeTest';

const JOURNALIERE = compte('c-ej', 'EPARGNE_JOURNALIERE', 'Épargne journalière', 40000);

async function controleurCharge() {
  const portail = new PortailDeTest();
  portail.comptes = [JOURNALIERE];
  portail.transactions['c-ej'] = [
    transaction('t-2', 'COLLECTE', 500, '2026-11-20T09:00:00Z'),
    transaction('t-1', 'DEPOT', 1000, '2026-10-28T09:00:00Z'),
  ];
  const stores = portail.nouveauxStores();
  await stores.comptes.charger();
  await stores.historique.charger();
  return stores;
}

describe('statement sheet', () => {
  it('the product page opens the sheet of the account from its "Relevé" action', async () => {
    const stores = await controleurCharge();
    stores.navigation.ouvrirDetailProduit('EPARGNE_JOURNALIERE', 'Épargne journalière');
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest, false);
    renderAvecTheme(<DetailProduitScreen stores={stores} plateformeReleve={plateforme} langue="fr" />);
    await act(async () => undefined); // the icon font loads
    expect(screen.queryByTestId('releve')).toBeNull();
    fireEvent.press(screen.getByTestId('detailProduit.releve.c-ej'));
    // Without the account number of a newer server, the product alone: never the internal id.
    expect(screen.getByTestId('releve.compte')).toHaveTextContent(/^Épargne journalière$/);
    // Android shares; only the web offers a download beside it.
    expect(screen.queryByTestId('releve.telecharger')).toBeNull();
    screen.unmount();
  });

  it('a refused loan request offers no statement; a loan that went on does', async () => {
    const portail = new PortailDeTest();
    const pretCarte = (id: string, statutValidation: string, statut: string) =>
      compteComplet({
        id,
        produit: produitJson({ id: 'p-pc', code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' }),
        statutValidation,
        statut,
      });
    portail.comptes = [pretCarte('l-refuse', 'REFUSE', 'REFUSE'), pretCarte('l-valide', 'VALIDE', 'VALIDE')];
    const stores = portail.nouveauxStores();
    await stores.comptes.charger();
    stores.navigation.ouvrirDetailProduit('PRET_SUR_CARTE', 'Prêt sur carte');
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest, false);
    renderAvecTheme(<DetailProduitScreen stores={stores} plateformeReleve={plateforme} langue="fr" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('detailProduit.releve.l-refuse')).toBeNull();
    expect(screen.getByTestId('detailProduit.releve.l-valide')).toBeTruthy();
    screen.unmount();
  });

  it('the history page offers the statement only when filtered to an account', async () => {
    const stores = await controleurCharge();
    stores.historique.ouvrirComplet();
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest);
    renderAvecTheme(<HistoriqueScreen stores={stores} plateformeReleve={plateforme} langue="fr" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('historique.releve')).toBeNull();
    await act(async () => stores.historique.choisirFiltre('EPARGNE_JOURNALIERE'));
    fireEvent.press(screen.getByTestId('historique.releve'));
    expect(screen.getByTestId('releve.compte')).toHaveTextContent('Épargne journalière');
    expect(screen.getByTestId('releve.telecharger')).toBeOnTheScreen();
    screen.unmount();
  });

  it('shares last month as one PDF, refuses a range outside the loaded history, and warns of a partial one', async () => {
    const stores = await controleurCharge();
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest);
    renderAvecTheme(
      <FeuilleReleve
        stores={stores}
        compte={JOURNALIERE}
        plateforme={plateforme}
        langue="fr"
        onFermer={() => undefined}
        maintenant={() => new Date(2026, 11, 19, 14, 5)}
      />,
    );
    fireEvent.press(screen.getByTestId('releve.periode.moisDernier'));
    expect(screen.getByTestId('releve.periode')).toHaveTextContent('01/11/2026 – 30/11/2026');
    expect(screen.queryByTestId('releve.partiel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('releve.partager')));
    await waitFor(() => expect(plateforme.partages).toHaveLength(1), { timeout: 15000 });
    const [fichier] = plateforme.partages;
    expect(fichier.nom).toBe('releve-c-ej-2026-11-01-2026-11-30.pdf');
    expect(Buffer.from(fichier.octets.slice(0, 5)).toString('latin1')).toBe('%PDF-');

    fireEvent.press(screen.getByTestId('releve.periode.autre'));
    expect(screen.getByTestId('releve.bornes')).toHaveTextContent(
      'Choisissez des jours entre le 14/08/2024 et le 19/12/2026.',
    );
    fireEvent.changeText(screen.getByTestId('releve.du'), '01/01/2020');
    fireEvent.changeText(screen.getByTestId('releve.au'), '30/11/2026');
    expect(screen.getByTestId('releve.bornes')).toHaveTextContent(/^Période invalide/);
    expect(screen.getByTestId('releve.partager')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('releve.du'), '15/10/2026');
    expect(screen.getByTestId('releve.periode')).toHaveTextContent('15/10/2026 – 30/11/2026');
    expect(screen.getByTestId('releve.partiel')).toBeOnTheScreen();

    // The digits alone, as a number pad types them, are a day too.
    fireEvent.changeText(screen.getByTestId('releve.au'), '20112026');
    expect(screen.getByTestId('releve.periode')).toHaveTextContent('15/10/2026 – 20/11/2026');
    await act(async () => fireEvent.press(screen.getByTestId('releve.telecharger')));
    await waitFor(() => expect(screen.getByTestId('releve.telecharge')).toBeOnTheScreen(), {
      timeout: 15000,
    });
    expect(screen.getByTestId('releve.telecharge')).toHaveTextContent(
      'Relevé téléchargé : releve-c-ej-2026-10-15-2026-11-20.pdf',
    );

    plateforme.echouer = true;
    await act(async () => fireEvent.press(screen.getByTestId('releve.telecharger')));
    await waitFor(() => expect(screen.getByTestId('releve.erreur')).toBeOnTheScreen(), { timeout: 15000 });
    expect(screen.getByTestId('releve.erreur')).toHaveTextContent(
      'Impossible de préparer le relevé. Réessayez.',
    );
    expect(screen.queryByTestId('releve.enCours')).toBeNull();
  }, 30000);
});
