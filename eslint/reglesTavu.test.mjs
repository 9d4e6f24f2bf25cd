import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import tavu from './reglesTavu.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const testeur = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const avalee = [{ messageId: 'avalee' }];

testeur.run('erreur-signalee', tavu.rules['erreur-signalee'], {
  valid: [
    "try { f(); } catch (erreur) { signalerErreur('lieu', erreur); }",
    "try { f(); } catch { signalerErreur('lieu', null); return null; }",
    'try { f(); } catch (erreur) { setMessage(texteDe(erreur)); }',
    'try { f(); } catch (erreur) { if (!attendu(erreur)) throw erreur; }',
    "try { f(); } catch (err) { app.log.warn({ err }, 'purge'); }",
    "p.catch(signalement('cache.ecriture'));",
    "p.catch((erreur: unknown) => { signalerErreur('lieu', erreur); return null; });",
    'p.catch(surErreur);',
    'p.then(ok, (erreur) => garder(erreur));',
  ],
  invalid: [
    { code: 'try { f(); } catch {}', errors: avalee },
    { code: 'try { f(); } catch { /* not listening yet */ }', errors: avalee },
    { code: 'try { f(); } catch (erreur) { return null; }', errors: avalee },
    { code: 'p.catch(() => undefined);', errors: avalee },
    { code: 'p.catch(() => { etat = null; });', errors: avalee },
    { code: 'p.then(ok, () => process.exit(1));', errors: avalee },
  ],
});

testeur.run('journal-sans-secret', tavu.rules['journal-sans-secret'], {
  valid: [
    "signalerErreur('AuthController.deconnexion', erreur);",
    "console.warn('service worker non enregistré');",
    "app.log.error({ err: erreur }, 'purge impossible');",
    // Not a log call.
    'envoyer(pin, jetonAcces);',
  ],
  invalid: [
    { code: "console.warn('connexion', pin);", errors: [{ messageId: 'secret' }] },
    { code: 'console.error(`refus ${session.refreshToken}`);', errors: [{ messageId: 'secret' }] },
    { code: 'signalerErreur(`compte ${compte.solde}`, erreur);', errors: [{ messageId: 'secret' }] },
    {
      code: "requete.log.info({ telephone: client.telephone }, 'connexion');",
      errors: [{ messageId: 'secret' }],
    },
    { code: "this._journal.warn({ JETON_ACCES }, 'x');", errors: [{ messageId: 'secret' }] },
    { code: "console.warn('client', client.nom);", errors: [{ messageId: 'secret' }] },
  ],
});
