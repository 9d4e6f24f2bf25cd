import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme } from './Horloge.js';
import { installerJournal, type JournalServeur } from './journal.js';
import { JetonsAcces } from './securite/JetonsAcces.js';

describe('the back-end journal', () => {
  afterEach(() => installerJournal(null));

  it('a refused token is reported at debug level by its kind, never with the token', async () => {
    const recus: { niveau: string; objet: unknown }[] = [];
    const journal: JournalServeur = {
      warn: (objet: unknown) => recus.push({ niveau: 'warn', objet }),
      debug: (objet: unknown) => recus.push({ niveau: 'debug', objet }),
    } as JournalServeur;
    installerJournal(journal);
    const jeton = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjbGktMDAwMSJ9.signature-forgee';
    await expect(new JetonsAcces('s'.repeat(32), 900, horlogeSysteme).verifier(jeton)).resolves.toBeNull();
    expect(recus).toEqual([
      {
        niveau: 'debug',
        objet: {
          lieu: 'jetons.verification',
          erreur: expect.objectContaining({ code: expect.stringMatching(/^ERR_JW/) }),
        },
      },
    ]);
    expect(JSON.stringify(recus)).not.toContain('signature-forgee');
  });
});
