import { createHash, randomBytes } from 'node:crypto';
import type { Cryptographie } from '../plateforme/Cryptographie';
import { StockageSecuriseMemoire } from '../plateforme/StockageSecuriseMemoire';
import { BiometricProviderMemoire } from './BiometricProviderMemoire';
import { PinLockController } from './PinLockController';
import { textesPartagesFr } from '../i18n/textesPartagesFr';

const sha256 = (texte: string): string => createHash('sha256').update(texte, 'utf8').digest('hex');

/** Node's SHA-256 and random bytes; records every draw so the salt can be traced to it. */
class CryptoTest implements Cryptographie {
  readonly tirages: Uint8Array[] = [];
  prochains: Uint8Array[] = [];
  async sha256Hex(texte: string): Promise<string> {
    return sha256(texte);
  }
  octetsAleatoires(n: number): Uint8Array {
    const octets = this.prochains.shift() ?? new Uint8Array(randomBytes(n));
    this.tirages.push(octets);
    return octets;
  }
}

/** Secure storage whose writes fail for the listed keys only. */
class StockageEchecCible extends StockageSecuriseMemoire {
  clesEnEchec = new Set<string>();
  override async ecrire(cle: string, valeur: string): Promise<void> {
    if (this.clesEnEchec.has(cle)) throw new Error('écriture impossible');
    return super.ecrire(cle, valeur);
  }
}

function monter(options: { stockage?: StockageSecuriseMemoire; bio?: BiometricProviderMemoire } = {}) {
  const stockage = options.stockage ?? new StockageSecuriseMemoire();
  const crypto = new CryptoTest();
  const bio = options.bio ?? new BiometricProviderMemoire(true, true);
  const ctrl = new PinLockController(stockage, crypto, bio, () => textesPartagesFr.pinRaisonBiometrie);
  const etats: string[] = [];
  ctrl.subscribe(() =>
    etats.push(
      [
        ctrl.pinCharge && 'charge',
        ctrl.pinDefini && 'defini',
        ctrl.estDeverrouille && 'ouvert',
        ctrl.biometrieActive && 'bioActive',
        ctrl.biometrieDisponible && 'bioDispo',
        `echecs=${ctrl.tentativesEchouees}`,
      ]
        .filter(Boolean)
        .join(' '),
    ),
  );
  return { ctrl, stockage, crypto, bio, etats };
}

describe('PinLockController', () => {
  it('starts locked and unloaded, with five attempts left', () => {
    const { ctrl } = monter();
    expect([
      ctrl.pinCharge,
      ctrl.pinDefini,
      ctrl.estDeverrouille,
      ctrl.biometrieActive,
      ctrl.biometrieDisponible,
    ]).toEqual([false, false, false, false, false]);
    expect(ctrl.tentativesEchouees).toBe(0);
    expect(ctrl.tentativesRestantes).toBe(PinLockController.maxTentatives);
    expect(PinLockController.maxTentatives).toBe(5);
  });

  describe('charger', () => {
    it.each([
      ['nothing stored', {}, true, 'charge bioDispo echecs=0'],
      [
        'a hash and the flag "true"',
        { tavu_pin_hash: 'h', tavu_pin_biometrie_active: 'true' },
        true,
        'charge defini bioActive bioDispo echecs=0',
      ],
      [
        'the flag in capitals',
        { tavu_pin_hash: 'h', tavu_pin_biometrie_active: 'TRUE' },
        true,
        'charge defini bioDispo echecs=0',
      ],
      [
        'the flag but no biometrics on the device',
        { tavu_pin_biometrie_active: 'true' },
        false,
        'charge bioActive echecs=0',
      ],
    ])(
      'with %s, notifies once with the stored state and stays locked',
      async (_cas, initial, dispo, attendu) => {
        const { ctrl, etats } = monter({
          stockage: new StockageSecuriseMemoire(initial),
          bio: new BiometricProviderMemoire(dispo),
        });
        await ctrl.charger();
        expect(etats).toEqual([attendu]);
      },
    );

    it('treats an unreadable store as no PIN stored, and still finishes loading', async () => {
      const stockage = new StockageSecuriseMemoire({ tavu_pin_hash: 'h', tavu_pin_biometrie_active: 'true' });
      stockage.echouerLecture = true;
      const { ctrl, etats, bio } = monter({ stockage });
      await expect(ctrl.charger()).resolves.toBeUndefined();
      expect(etats).toEqual(['charge echecs=0']);
      expect(bio.invites).toEqual([]);
    });
  });

  describe('definirPin', () => {
    it('stores a 16-byte salt from the secure random source and SHA-256 of salt:pin, then unlocks', async () => {
      const { ctrl, stockage, crypto, etats } = monter();
      crypto.prochains = [Uint8Array.from([0, 1, 15, 16, 255, 171, 2, 3, 4, 5, 6, 7, 8, 9, 10, 128])];
      await ctrl.definirPin('482913');
      const sel = '00010f10ffab02030405060708090a80';
      expect(crypto.tirages.map((t) => t.length)).toEqual([16]);
      expect(stockage.contenu.get('tavu_pin_sel')).toBe(sel);
      expect(stockage.contenu.get('tavu_pin_hash')).toBe(sha256(`${sel}:482913`));
      expect(stockage.contenu.get('tavu_pin_hash')).toMatch(/^[0-9a-f]{64}$/);
      expect(etats).toEqual(['defini ouvert echecs=0']);
    });

    it('twice with the same PIN gives different salts and hashes, and the PIN verifies after a restart', async () => {
      const { ctrl, stockage } = monter();
      await ctrl.definirPin('482913');
      const premier = [stockage.contenu.get('tavu_pin_sel'), stockage.contenu.get('tavu_pin_hash')];
      await ctrl.definirPin('482913');
      const second = [stockage.contenu.get('tavu_pin_sel'), stockage.contenu.get('tavu_pin_hash')];
      expect(second[0]).not.toBe(premier[0]);
      expect(second[1]).not.toBe(premier[1]);

      const apres = monter({ stockage });
      await apres.ctrl.charger();
      expect(apres.ctrl.pinDefini).toBe(true);
      expect(apres.ctrl.estDeverrouille).toBe(false);
      expect(await apres.ctrl.verifierPin('482913')).toBe(true);
      expect(apres.ctrl.estDeverrouille).toBe(true);
    });

    it('resets the failure count and keeps the biometric choice', async () => {
      const { ctrl, stockage } = monter();
      await ctrl.definirPin('111111');
      await ctrl.activerBiometrie();
      await ctrl.verifierPin('000000');
      await ctrl.definirPin('222222');
      expect(ctrl.tentativesEchouees).toBe(0);
      expect(ctrl.biometrieActive).toBe(true);
      expect(stockage.contenu.get('tavu_pin_biometrie_active')).toBe('true');
    });

    it('on a failing salt write, rejects, leaves the state and does not notify', async () => {
      const stockage = new StockageSecuriseMemoire();
      stockage.echouerEcriture = true;
      const { ctrl, etats } = monter({ stockage });
      await expect(ctrl.definirPin('482913')).rejects.toThrow();
      expect([ctrl.pinDefini, ctrl.estDeverrouille]).toEqual([false, false]);
      expect(etats).toEqual([]);
    });

    it('on a failing hash write, puts the former salt back so that the former PIN still verifies', async () => {
      const stockage = new StockageEchecCible();
      const { ctrl, etats } = monter({ stockage });
      await ctrl.definirPin('111111');
      const selAvant = stockage.contenu.get('tavu_pin_sel');
      stockage.clesEnEchec.add('tavu_pin_hash');
      await expect(ctrl.definirPin('222222')).rejects.toThrow();
      expect(stockage.contenu.get('tavu_pin_sel')).toBe(selAvant);
      expect(etats).toHaveLength(1);

      const apres = monter({ stockage });
      await apres.ctrl.charger();
      expect(await apres.ctrl.verifierPin('111111')).toBe(true);
    });

    it('on a failing first hash write, removes the salt it wrote', async () => {
      const stockage = new StockageEchecCible();
      stockage.clesEnEchec.add('tavu_pin_hash');
      const { ctrl } = monter({ stockage });
      await expect(ctrl.definirPin('111111')).rejects.toThrow();
      expect([...stockage.contenu.keys()]).toEqual([]);
    });
  });

  describe('verifierPin', () => {
    it('counts each wrong PIN with a notification; a right PIN unlocks and resets the count', async () => {
      const { ctrl, stockage } = monter();
      await ctrl.definirPin('482913');
      const relu = monter({ stockage });
      await relu.ctrl.charger();
      relu.etats.length = 0;
      for (let i = 0; i < 4; i += 1) expect(await relu.ctrl.verifierPin('000000')).toBe(false);
      expect(relu.ctrl.tentativesRestantes).toBe(1);
      expect(relu.ctrl.estDeverrouille).toBe(false);
      expect(await relu.ctrl.verifierPin('482913')).toBe(true);
      expect(relu.etats).toEqual([
        'charge defini bioDispo echecs=1',
        'charge defini bioDispo echecs=2',
        'charge defini bioDispo echecs=3',
        'charge defini bioDispo echecs=4',
        'charge defini ouvert bioDispo echecs=0',
      ]);
    });

    it('never refuses a further attempt itself: the remaining count goes below zero', async () => {
      const { ctrl } = monter();
      await ctrl.definirPin('482913');
      for (let i = 0; i < 6; i += 1) await ctrl.verifierPin('999999');
      expect(ctrl.tentativesEchouees).toBe(6);
      expect(ctrl.tentativesRestantes).toBe(-1);
    });

    it('compares the whole PIN exactly', async () => {
      const { ctrl } = monter();
      await ctrl.definirPin('482913');
      for (const essai of ['48291', '4829130', ' 482913', ''])
        expect(await ctrl.verifierPin(essai)).toBe(false);
    });

    it.each([
      ['the salt', 'tavu_pin_sel'],
      ['the hash', 'tavu_pin_hash'],
    ])('with %s missing, refuses every PIN without counting or notifying', async (_cas, cle) => {
      const { ctrl, stockage, etats } = monter();
      await ctrl.definirPin('482913');
      stockage.contenu.delete(cle);
      etats.length = 0;
      expect(await ctrl.verifierPin('482913')).toBe(false);
      expect(ctrl.tentativesEchouees).toBe(0);
      expect(etats).toEqual([]);
    });

    it('with the store unreadable, refuses without counting or notifying', async () => {
      const { ctrl, stockage, etats } = monter();
      await ctrl.definirPin('482913');
      stockage.echouerLecture = true;
      etats.length = 0;
      expect(await ctrl.verifierPin('482913')).toBe(false);
      expect(ctrl.tentativesEchouees).toBe(0);
      expect(etats).toEqual([]);
    });
  });

  describe('effacer', () => {
    it('deletes the three keys, returns to no PIN, locked, no biometrics, no failures; keeps loaded and available', async () => {
      const autre = { tavu_access_token: 'jeton' };
      const { ctrl, stockage, etats } = monter({ stockage: new StockageSecuriseMemoire(autre) });
      await ctrl.charger();
      await ctrl.definirPin('482913');
      await ctrl.activerBiometrie();
      await ctrl.verifierPin('000000');
      etats.length = 0;
      await ctrl.effacer();
      expect(Object.fromEntries(stockage.contenu)).toEqual(autre);
      expect(etats).toEqual(['charge bioDispo echecs=0']);
      expect(await ctrl.verifierPin('482913')).toBe(false);
      expect(ctrl.tentativesEchouees).toBe(0);
    });

    it('on a failing delete, rejects and leaves the state as it was', async () => {
      const { ctrl, stockage, etats } = monter();
      await ctrl.definirPin('482913');
      await ctrl.activerBiometrie();
      stockage.echouerEcriture = true;
      etats.length = 0;
      await expect(ctrl.effacer()).rejects.toThrow();
      expect([ctrl.pinDefini, ctrl.estDeverrouille, ctrl.biometrieActive]).toEqual([true, true, true]);
      expect(etats).toEqual([]);
    });
  });

  describe('activerBiometrie', () => {
    it('stores "true" and notifies; a failing write rejects and changes nothing', async () => {
      const { ctrl, stockage, etats } = monter();
      stockage.echouerEcriture = true;
      await expect(ctrl.activerBiometrie()).rejects.toThrow();
      expect(ctrl.biometrieActive).toBe(false);
      expect(etats).toEqual([]);
      stockage.echouerEcriture = false;
      await ctrl.activerBiometrie();
      expect(stockage.contenu.get('tavu_pin_biometrie_active')).toBe('true');
      expect(etats).toEqual(['bioActive echecs=0']);
    });
  });

  describe('tenterDeverrouillageBiometrique', () => {
    async function pret(stocke: Record<string, string>, dispo: boolean, reponse: boolean) {
      const bio = new BiometricProviderMemoire(dispo, reponse);
      const m = monter({ stockage: new StockageSecuriseMemoire(stocke), bio });
      await m.ctrl.charger();
      m.etats.length = 0;
      return m;
    }
    const accepte = { tavu_pin_hash: 'h', tavu_pin_sel: 's', tavu_pin_biometrie_active: 'true' };

    it('unlocks on success, resetting the failure count, with the fixed prompt text', async () => {
      const { ctrl, bio, etats } = await pret(accepte, true, true);
      await ctrl.verifierPin('000000');
      etats.length = 0;
      expect(await ctrl.tenterDeverrouillageBiometrique()).toBe(true);
      expect(bio.invites).toEqual(['Déverrouillez TAVU Client']);
      expect(etats).toEqual(['charge defini ouvert bioActive bioDispo echecs=0']);
    });

    it('returns false without unlocking or notifying when the check fails', async () => {
      const { ctrl, bio, etats } = await pret(accepte, true, false);
      expect(await ctrl.tenterDeverrouillageBiometrique()).toBe(false);
      expect(bio.invites).toHaveLength(1);
      expect(ctrl.estDeverrouille).toBe(false);
      expect(etats).toEqual([]);
    });

    it.each([
      ['not accepted', { tavu_pin_hash: 'h', tavu_pin_sel: 's' }, true],
      ['accepted but no longer available', accepte, false],
    ])('when %s, returns false at once without any prompt', async (_cas, stocke, dispo) => {
      const { ctrl, bio, etats } = await pret(stocke, dispo, true);
      expect(await ctrl.tenterDeverrouillageBiometrique()).toBe(false);
      expect(bio.invites).toEqual([]);
      expect(etats).toEqual([]);
    });
  });
});
