import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, profilJson, type ChangementsProfil } from './fixturesJson';
import { ProfilClient } from './ProfilClient';

describe('ProfilClient', () => {
  // [case, changes to a valid profile, agent's full name]
  it.each<[string, ChangementsProfil, string | null]>([
    ['no agent', {}, null],
    ['an agent', { pet: { id: 'pet-9', nom: 'Ouédraogo', prenoms: 'Issa' } }, 'Issa Ouédraogo'],
  ])('%s: names, and the profile written back as it was read', (_cas, changements, petNomComplet) => {
    const json = profilJson(changements);
    const profil = ProfilClient.depuisJson(json);
    expect(profil.petNomComplet).toBe(petNomComplet);
    expect(profil.nomComplet).toBe('Awa Mariam Kaboré');
    expect(profil.versJson()).toEqual(json);
    expect(ProfilClient.depuisJson(JSON.parse(JSON.stringify(profil.versJson())))).toEqual(profil);
  });

  it('reads the nullable values as null, absent or null, and the agency as sent', () => {
    const profil = ProfilClient.depuisJson(
      avec(profilJson({ agence: { telephone: null }, quartier: 'Gounghin' }), { photo: undefined }),
    );
    expect(profil).toMatchObject({
      agenceId: 'ag-1',
      agenceNom: 'Agence Centre',
      agenceTelephone: null,
      quartier: 'Gounghin',
      photo: null,
      pet: null,
    });
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no agency', { agence: undefined }, 'agence'],
    ['agency null', { agence: null }, 'agence'],
    ['agency as text', { agence: 'Centre' }, 'agence'],
    ['agency without id', { agence: { nom: 'A', telephone: null } }, 'agence.id'],
    ['agency without name', { agence: { id: 'ag-1', telephone: '1' } }, 'agence.nom'],
    [
      'agency telephone as a number',
      { agence: { id: 'ag-1', nom: 'A', telephone: 25000000 } },
      'agence.telephone',
    ],
    ['agent as text', { pet: 'Issa' }, 'pet'],
    ['agent without id', { pet: { nom: 'Ouédraogo', prenoms: 'Issa' } }, 'pet.id'],
    ['agent name as a number', { pet: { id: 'pet-1', nom: 1, prenoms: 'Issa' } }, 'pet.nom'],
    ['agent without given names', { pet: { id: 'pet-1', nom: 'Ouédraogo', prenoms: null } }, 'pet.prenoms'],
    ['no telephone', { telephone: undefined }, 'telephone'],
    ['creation date unreadable', { dateCreation: '2023-02-30' }, 'dateCreation'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => ProfilClient.depuisJson(avec(profilJson(), changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});
