import { ErreurDecodage } from '../models/ErreurDecodage';
import { AlertesPortailService } from './AlertesPortailService';
import { apiFactice } from './apiFactice';

const reponse = {
  alertes: [
    { categorie: 'OPERATION', active: false, modifiable: true },
    { categorie: 'SECURITE', active: true, modifiable: false },
    { categorie: 'NOUVELLE', active: true, modifiable: true },
  ],
};

describe('AlertesPortailService', () => {
  it('mesAlertes decodes every category in the order received, a newer one included', async () => {
    const { api, requetes } = apiFactice({ json: reponse });
    const alertes = await new AlertesPortailService(api).mesAlertes();
    expect(alertes.map((a) => a.versJson())).toEqual(reponse.alertes);
    expect(requetes[0]).toMatchObject({ methode: 'GET', chemin: '/moi/alertes' });
  });

  it('changerAlerte sends PUT with the one switch and decodes the answer', async () => {
    const { api, requetes } = apiFactice({ json: reponse });
    const alertes = await new AlertesPortailService(api).changerAlerte('OPERATION', false);
    expect(alertes[0]).toMatchObject({ categorie: 'OPERATION', active: false });
    expect(requetes[0]).toMatchObject({
      methode: 'PUT',
      chemin: '/moi/alertes',
      corps: '{"categorie":"OPERATION","active":false}',
    });
  });

  it.each([
    ['a list instead of the object', [reponse.alertes[0]]],
    ['a state that is not a boolean', { alertes: [{ categorie: 'PRET', active: 'oui', modifiable: true }] }],
  ])('refuses %s', async (_, json) => {
    const { api } = apiFactice({ json });
    await expect(new AlertesPortailService(api).mesAlertes()).rejects.toBeInstanceOf(ErreurDecodage);
  });
});
