import { chargerDonneesInitiales } from './chargerDonneesInitiales';

function stores(echec: string | null) {
  const appels: string[] = [];
  const store = (nom: string) => ({
    charger: async () => {
      appels.push(`${nom}:début`);
      await new Promise((r) => setTimeout(r, 0));
      if (nom === echec) throw new Error('cache illisible');
      appels.push(`${nom}:fin`);
    },
  });
  return {
    appels,
    comptes: store('comptes'),
    historique: store('historique'),
    prets: store('prets'),
    notifications: store('notifications'),
  };
}

describe('chargerDonneesInitiales', () => {
  it('waits for each load before starting the next', async () => {
    const s = stores(null);
    await chargerDonneesInitiales(s);
    expect(s.appels).toEqual(
      ['comptes', 'historique', 'prets', 'notifications'].flatMap((n) => [`${n}:début`, `${n}:fin`]),
    );
  });

  it('a failed home load stops the sequence there, without letting the failure out', async () => {
    const s = stores('comptes');
    await expect(chargerDonneesInitiales(s)).resolves.toBeUndefined();
    expect(s.appels).toEqual(['comptes:début']);
  });
});
