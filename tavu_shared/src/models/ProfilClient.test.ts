import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { profilJson } from './fixturesJson';
import { ProfilClient } from './ProfilClient';

describe('ProfilClient', () => {
  // [case, changes to a valid profile, agent's full name, "pet" as written back]
  it.each<[string, Record<string, ValeurJson | undefined>, string | null, ValeurJson]>([
    ['no agent', {}, null, null],
    ['agent null', { pet: null }, null, null],
    [
      'agent with both names',
      { pet: { nom: 'Ouédraogo', prenoms: 'Issa' } },
      'Issa Ouédraogo',
      { nom: 'Ouédraogo', prenoms: 'Issa' },
    ],
    ['agent with family name only', { pet: { nom: 'Ouédraogo' } }, null, { nom: 'Ouédraogo', prenoms: null }],
    [
      'agent with given names only',
      { pet: { nom: null, prenoms: 'Issa' } },
      null,
      { nom: null, prenoms: 'Issa' },
    ],
    ['agent object without names', { pet: {} }, null, null],
  ])('%s', (_cas, changements, petNomComplet, pet) => {
    const profil = ProfilClient.depuisJson(profilJson(changements));
    expect(profil.petNomComplet).toBe(petNomComplet);
    expect(profil.nomComplet).toBe('Awa Mariam Kaboré');
    const json = profil.versJson();
    expect(json.pet).toEqual(pet);
    expect(ProfilClient.depuisJson(JSON.parse(JSON.stringify(json)))).toEqual(profil);
  });

  it('writes every key in order, absent optional values as null', () => {
    const profil = ProfilClient.depuisJson(profilJson({ agence: { nom: 'Agence Centre' }, quartier: null }));
    expect(profil.agenceTelephone).toBeNull();
    expect(profil.versJson()).toEqual({
      id: 'cl-1',
      nom: 'Kaboré',
      prenoms: 'Awa Mariam',
      telephone: '+22670000000',
      agence: { nom: 'Agence Centre', telephone: null },
      dateCreation: '2023-03-01T08:00:00.000Z',
      quartier: null,
      photo: null,
      pet: null,
    });
    expect(Object.keys(profil.versJson())).toEqual([
      'id',
      'nom',
      'prenoms',
      'telephone',
      'agence',
      'dateCreation',
      'quartier',
      'photo',
      'pet',
    ]);
    const complet = ProfilClient.depuisJson(profilJson({ quartier: 'Gounghin', photo: 'photo-1' }));
    expect(complet).toMatchObject({
      quartier: 'Gounghin',
      photo: 'photo-1',
      agenceTelephone: '+22625000000',
    });
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no agency', { agence: undefined }, 'agence'],
    ['agency null', { agence: null }, 'agence'],
    ['agency as text', { agence: 'Centre' }, 'agence'],
    ['agency without name', { agence: { telephone: '1' } }, 'agence.nom'],
    ['agency telephone as a number', { agence: { nom: 'A', telephone: 25000000 } }, 'agence.telephone'],
    ['agent as text', { pet: 'Issa' }, 'pet'],
    ['agent name as a number', { pet: { nom: 1 } }, 'pet.nom'],
    ['no telephone', { telephone: undefined }, 'telephone'],
    ['creation date unreadable', { dateCreation: '2023-02-30' }, 'dateCreation'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => ProfilClient.depuisJson(profilJson(changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});
