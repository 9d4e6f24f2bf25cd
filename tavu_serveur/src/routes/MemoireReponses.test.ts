/*
 * Checks the size limit, the order of forgetting and the version rule of the answer memory, with a
 * stand-alone reply object and a settable clock. The local `servir` plays one request and reports
 * both what was sent and whether the answer had to be made, which tells a hit from a miss. Answers
 * are valid until Infinity, so none expires by time here.
 */
import type { FastifyReply } from 'fastify';
import { describe, expect, it } from 'vitest';
import { HorlogeReglable } from '../Horloge.js';
import { MemoireReponses } from './MemoireReponses.js';

/** The little of a reply the memory uses: serialize, then send the text. */
function reponse(): FastifyReply & { envoye: string } {
  const r = {
    envoye: '',
    serialize: (valeur: unknown) => JSON.stringify(valeur),
    // Returns the reply itself because the memory chains `type` and `send`.
    type: () => r,
    send: (octets: Buffer) => {
      r.envoye = octets.toString('utf8');
      return r;
    },
  };
  return r as unknown as FastifyReply & { envoye: string };
}

describe('the answer memory', () => {
  const horloge = new HorlogeReglable('2026-12-20T10:00:00.000Z');
  // 80 octets each: eight such answers fit in 640, not nine.
  const texte = (n: number) => String(n).padStart(78, '0');

  async function servir(m: MemoireReponses, cle: string, version: number, valeur: string) {
    let produit = false;
    const r = reponse();
    await m.servir(r, cle, version, () => {
      produit = true;
      return Promise.resolve({ valeur, valableJusquA: Infinity });
    });
    return { envoye: JSON.parse(r.envoye) as string, produit };
  }

  it('forgets the answers used longest ago to stay within its size', async () => {
    const m = new MemoireReponses(horloge, 640);
    for (let n = 1; n <= 8; n++) await servir(m, `c${n}`, 0, texte(n));
    // c1 used again: c2 is now the oldest, and goes when c9 comes.
    expect(await servir(m, 'c1', 0, 'autre')).toEqual({ envoye: texte(1), produit: false });
    // A ninth answer brings the total to 720 octets; dropping c2 brings it back to 640.
    await servir(m, 'c9', 0, texte(9));
    expect(m.octets).toBe(640);
    const produits = [];
    // c2 is asked for last: its miss stores it again and pushes another answer out, which would
    // spoil the later checks.
    for (const n of [1, 3, 4, 5, 6, 7, 8, 9, 2])
      produits.push((await servir(m, `c${n}`, 0, texte(n))).produit);
    expect(produits).toEqual([false, false, false, false, false, false, false, false, true]);
  });

  it('keeps no answer bigger than an eighth of its size', async () => {
    const m = new MemoireReponses(horloge, 640);
    // 79 letters and two quotes make 81 octets, one more than 640 / 8 = 80.
    await servir(m, 'grande', 0, 'x'.repeat(79));
    expect([m.octets, (await servir(m, 'grande', 0, 'x')).produit]).toEqual([0, true]);
  });

  it('lets no answer of an older version replace a newer one', async () => {
    const m = new MemoireReponses(horloge, 4096);
    await servir(m, 'c', 5, 'cinq');
    // This answer is sent to its caller but not kept, so version 5 still hits afterwards.
    await servir(m, 'c', 4, 'quatre');
    expect(await servir(m, 'c', 5, 'autre')).toEqual({ envoye: 'cinq', produit: false });
    expect(await servir(m, 'c', 6, 'six')).toEqual({ envoye: 'six', produit: true });
  });
});
