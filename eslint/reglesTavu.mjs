/**
 * The project's own lint rules: a caught error never vanishes, and a log call never carries a secret or a
 * customer's value.
 */

const RAPPORTEURS = new Set(['signalerErreur', 'signalement']);
const NIVEAUX = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace']);
const JOURNAUX = new Set(['log', 'logger', 'journal', '_journal']);

function dernierNom(noeud) {
  if (noeud.type === 'Identifier') return noeud.name;
  if (noeud.type === 'MemberExpression' && !noeud.computed) return noeud.property.name;
  if (noeud.type === 'ThisExpression') return 'this';
  return null;
}

/** `signalerErreur(…)`, `signalement(…)`, or a logger's level: `app.log.warn(…)`, `this._journal.error(…)`. */
function estRapport(appel) {
  const cible = appel.callee;
  if (cible.type === 'Identifier') return RAPPORTEURS.has(cible.name);
  if (cible.type !== 'MemberExpression' || cible.computed) return false;
  return NIVEAUX.has(cible.property.name) && JOURNAUX.has(dernierNom(cible.object));
}

/** `console.*`, the seam, or a logger's level. */
function estAppelJournal(appel) {
  const cible = appel.callee;
  if (estRapport(appel)) return true;
  return (
    cible.type === 'MemberExpression' && cible.object.type === 'Identifier' && cible.object.name === 'console'
  );
}

function parcourir(noeud, cles, visiter) {
  if (noeud === null || typeof noeud !== 'object' || typeof noeud.type !== 'string') return false;
  if (visiter(noeud)) return true;
  for (const cle of cles[noeud.type] ?? []) {
    const enfant = noeud[cle];
    if (Array.isArray(enfant)) {
      if (enfant.some((e) => parcourir(e, cles, visiter))) return true;
    } else if (parcourir(enfant, cles, visiter)) return true;
  }
  return false;
}

/** The error goes somewhere: rethrown, reported, or its variable used (shown, kept, mapped). */
function erreurTraitee(contexte, porteur, corps) {
  const variables = contexte.sourceCode.getDeclaredVariables(porteur);
  if (variables.some((v) => v.references.length > 0)) return true;
  return parcourir(
    corps,
    contexte.sourceCode.visitorKeys,
    (n) => n.type === 'ThrowStatement' || (n.type === 'CallExpression' && estRapport(n)),
  );
}

const MESSAGE_AVALEE =
  "A caught error must be rethrown, used, or reported: signalerErreur('lieu', erreur) in the app, the logger on the server.";

const erreurSignalee = {
  meta: {
    type: 'problem',
    docs: { description: 'No catch, and no rejection handler, may drop an error without a report.' },
    schema: [],
    messages: { avalee: MESSAGE_AVALEE },
  },
  create(contexte) {
    const verifierGestionnaire = (fonction) => {
      if (fonction?.type !== 'ArrowFunctionExpression' && fonction?.type !== 'FunctionExpression') return;
      if (!erreurTraitee(contexte, fonction, fonction.body))
        contexte.report({ node: fonction, messageId: 'avalee' });
    };
    return {
      CatchClause(noeud) {
        if (!erreurTraitee(contexte, noeud, noeud.body))
          contexte.report({ node: noeud, messageId: 'avalee' });
      },
      CallExpression(noeud) {
        const cible = noeud.callee;
        if (cible.type !== 'MemberExpression' || cible.computed) return;
        if (cible.property.name === 'catch') verifierGestionnaire(noeud.arguments[0]);
        else if (cible.property.name === 'then') verifierGestionnaire(noeud.arguments[1]);
      },
    };
  },
};

/** Words that name a secret or a customer's value, as parts of an identifier (`pinActuel`, `JETON_ACCES`). */
const MOTS_INTERDITS = new Set([
  'pin',
  'pins',
  'jeton',
  'jetons',
  'token',
  'tokens',
  'password',
  'secret',
  'telephone',
  'solde',
  'soldes',
  'montant',
  'montants',
  'prenom',
  'email',
  'iban',
  'otp',
  'sel',
  'empreinte',
  'authorization',
]);
const NOMS_INTERDITS = /^(nom|nomClient|nomComplet|motDePasse|corps|body|headers?)$/i;

function parties(nom) {
  return nom
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[_$]+/)
    .filter(Boolean);
}

function nomInterdit(nom) {
  return NOMS_INTERDITS.test(nom) || parties(nom).some((p) => MOTS_INTERDITS.has(p));
}

const journalSansSecret = {
  meta: {
    type: 'problem',
    docs: { description: 'A log call never carries a token, a PIN or a customer value.' },
    schema: [],
    messages: {
      secret:
        '« {{nom}} » looks like a token, a PIN or a customer value: it must never reach a log. Report the place and the error only.',
    },
  },
  create(contexte) {
    return {
      CallExpression(noeud) {
        if (!estAppelJournal(noeud)) return;
        for (const argument of noeud.arguments) {
          parcourir(argument, contexte.sourceCode.visitorKeys, (n) => {
            const nom = n.type === 'Identifier' ? n.name : null;
            if (nom !== null && nomInterdit(nom)) {
              contexte.report({ node: n, messageId: 'secret', data: { nom } });
              return true;
            }
            return false;
          });
        }
      },
    };
  },
};

export default {
  meta: { name: 'tavu' },
  rules: { 'erreur-signalee': erreurSignalee, 'journal-sans-secret': journalSansSecret },
};
