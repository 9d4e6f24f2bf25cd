/*
 * Checks the access gate's rules as a table. Each row starts from a state that leads to the shell,
 * overrides a few fields, and gives the screen and the forced sign-out expected together. As the
 * first matching rule wins, the rows that change several fields at once are the ones that pin down
 * the order of the rules.
 */
import { deciderEcran, type EcranPorte, type EtatPorte } from './deciderEcran';

/** A signed-in, onboarded, unlocked user: the shell. Each case changes what it names. */
const base: EtatPorte = {
  splashTermine: true,
  sessionPresente: true,
  connexionEnAchevement: false,
  doitChangerPin: false,
  onboardingVu: true,
  pinCharge: true,
  pinDefini: true,
  estDeverrouille: true,
  pinConnexionConnu: false,
  sessionEnFin: false,
};

describe('deciderEcran', () => {
  // The columns are the case's name, the fields changed, the screen and `forcerDeconnexion`. In
  // the "no session" row the demanded PIN change and the missing local PIN are set as well, yet
  // `connexion` wins because the session is tested earlier. Only the last row expects true: no
  // local PIN and none held. The "session being ended" row lacks the same PINs but stops at
  // `sessionEnFin`, so the sign-out is not demanded a second time.
  it.each<[string, Partial<EtatPorte>, EcranPorte, boolean]>([
    [
      'nothing else counts before the splash has run',
      { splashTermine: false, sessionPresente: false },
      'splash',
      false,
    ],
    ['the splash comes before a restored session', { splashTermine: false }, 'splash', false],
    [
      'no session: sign-in',
      { sessionPresente: false, doitChangerPin: true, pinDefini: false },
      'connexion',
      false,
    ],
    [
      'a sign-in not yet delivered keeps the sign-in screen',
      { connexionEnAchevement: true, pinDefini: false },
      'connexion',
      false,
    ],
    [
      'the stale change flag is not obeyed during a sign-in',
      { connexionEnAchevement: true, doitChangerPin: true },
      'connexion',
      false,
    ],
    [
      'a session being ended: waiting, whatever the lock',
      { sessionEnFin: true, pinDefini: false },
      'attente',
      false,
    ],
    ['a session being ended is not unlocked any more', { sessionEnFin: true }, 'attente', false],
    [
      'the demanded change comes before the onboarding',
      { doitChangerPin: true, onboardingVu: false },
      'changementPin',
      false,
    ],
    [
      'onboarding before the lock is even loaded',
      { onboardingVu: false, pinCharge: false },
      'onboarding',
      false,
    ],
    ['waiting while the lock loads', { pinCharge: false, pinDefini: false }, 'attente', false],
    ['a local PIN, locked: unlock', { estDeverrouille: false }, 'deverrouillage', false],
    [
      'a local PIN, locked, sign-in PIN held: still unlock',
      { estDeverrouille: false, pinConnexionConnu: true },
      'deverrouillage',
      false,
    ],
    ['a local PIN, unlocked: the shell', {}, 'shell', false],
    [
      'no local PIN, sign-in PIN held: set-up',
      { pinDefini: false, estDeverrouille: false, pinConnexionConnu: true },
      'configurationPin',
      false,
    ],
    [
      'no local PIN, none held: waiting and the session is ended',
      { pinDefini: false, estDeverrouille: false },
      'attente',
      true,
    ],
  ])('%s', (_cas, changements, ecran, forcerDeconnexion) => {
    // The changes are spread last so that they override the base.
    expect(deciderEcran({ ...base, ...changements })).toEqual({ ecran, forcerDeconnexion });
  });
});
