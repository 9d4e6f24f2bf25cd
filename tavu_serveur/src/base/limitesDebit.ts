import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Horloge } from '../Horloge.js';
import type { Base } from './ouvrirBase.js';

export interface Compte {
  current: number;
  ttl: number;
}

/**
 * Counts one request for `cle` in a fixed window of `fenetreMs`, in one atomic statement: every instance
 * on the database counts the same requests, and two at once both land in the count.
 */
export async function compterRequete(
  base: Base,
  horloge: Horloge,
  cle: string,
  fenetreMs: number,
): Promise<Compte> {
  const maintenant = horloge.maintenant().getTime();
  const fin = maintenant + fenetreMs;
  const ligne = await base
    .insertInto('limitesDebit')
    .values({ cle, nombre: 1, finFenetreMs: fin })
    .onConflict((oc) =>
      oc.column('cle').doUpdateSet((eb) => {
        const expiree = eb('limitesDebit.finFenetreMs', '<=', maintenant);
        return {
          nombre: eb
            .case()
            .when(expiree)
            .then(1)
            .else(eb('limitesDebit.nombre', '+', 1))
            .end(),
          finFenetreMs: eb.case().when(expiree).then(fin).else(eb.ref('limitesDebit.finFenetreMs')).end(),
        };
      }),
    )
    .returning(['nombre', 'finFenetreMs'])
    .executeTakeFirstOrThrow();
  return { current: ligne.nombre, ttl: Math.max(0, ligne.finFenetreMs - maintenant) };
}

/** Forgets the windows that are over. */
export async function purgerLimites(base: Base, horloge: Horloge): Promise<void> {
  await base.deleteFrom('limitesDebit').where('finFenetreMs', '<', horloge.maintenant().getTime()).execute();
}

/**
 * A store for @fastify/rate-limit kept in the database rather than in each process's memory, so that a
 * client cannot multiply its allowance by the number of instances behind the load balancer. The routes
 * give keys of their own (route and address), so one store serves them all.
 */
export function magasinLimites(base: Base, horloge: Horloge): FastifyRateLimitStoreCtor {
  return class MagasinLimites implements FastifyRateLimitStore {
    private readonly _fenetreMs: number;

    constructor(options: object) {
      const fenetre = (options as { timeWindow?: unknown }).timeWindow;
      this._fenetreMs = typeof fenetre === 'number' ? fenetre : 60_000;
    }

    incr(
      cle: string,
      rappel: (erreur: Error | null, resultat?: Compte) => void,
      fenetreMs: number = this._fenetreMs,
    ): void {
      compterRequete(base, horloge, cle, fenetreMs).then(
        (resultat) => rappel(null, resultat),
        (erreur: unknown) => rappel(erreur instanceof Error ? erreur : new Error(String(erreur))),
      );
    }

    child(options: object): FastifyRateLimitStore {
      return new MagasinLimites(options);
    }
  };
}
