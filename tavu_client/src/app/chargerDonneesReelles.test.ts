import { chargerDonneesReelles } from './chargerDonneesReelles';

function controleur(echec: string | null) {
  const appels: string[] = [];
  const etape = (nom: string) => async () => {
    appels.push(`${nom}:début`);
    await new Promise((r) => setTimeout(r, 0));
    if (nom === echec) throw new Error('cache illisible');
    appels.push(`${nom}:fin`);
  };
  return {
    appels,
    chargerAccueilReel: etape('accueil'),
    chargerHistoriqueReel: etape('historique'),
    chargerPretsReels: etape('prets'),
    chargerNotificationsReelles: etape('notifications'),
  };
}

describe('chargerDonneesReelles', () => {
  it('waits for each load before starting the next', async () => {
    const c = controleur(null);
    await chargerDonneesReelles(c);
    expect(c.appels).toEqual(
      ['accueil', 'historique', 'prets', 'notifications'].flatMap((n) => [`${n}:début`, `${n}:fin`]),
    );
  });

  it('a failed home load stops the sequence there, without letting the failure out', async () => {
    const c = controleur('accueil');
    await expect(chargerDonneesReelles(c)).resolves.toBeUndefined();
    expect(c.appels).toEqual(['accueil:début']);
  });
});
