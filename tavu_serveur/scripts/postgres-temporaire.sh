#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the tests and the benchmark: a temporary folder, a free loopback port,
# run by an unprivileged user (PostgreSQL refuses root), trust authentication on loopback only.
#   postgres-temporaire.sh demarrer DOSSIER   starts it, prints its URL (postgres://tavu@127.0.0.1:PORT/postgres)
#   postgres-temporaire.sh arreter DOSSIER    stops it and removes the folder
set -euo pipefail
action=${1:?demarrer ou arreter}
dossier=${2:?dossier du cluster}

binaires() {
  if command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ]; then
    pg_config --bindir
    return
  fi
  local d
  d=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  [ -n "$d" ] || { echo "PostgreSQL introuvable (paquet Debian postgresql)." >&2; exit 1; }
  echo "$d"
}
BIN=$(binaires)

# As root, the cluster belongs to "nobody"; otherwise to the calling user.
en_utilisateur() {
  if [ "$(id -u)" = 0 ]; then runuser -u nobody -- "$@"; else "$@"; fi
}

case "$action" in
  demarrer)
    mkdir -p "$dossier"
    [ "$(id -u)" = 0 ] && chown nobody "$dossier"
    chmod 700 "$dossier"
    en_utilisateur "$BIN/initdb" -D "$dossier/donnees" -U tavu --auth=trust -E UTF8 --locale=C.UTF-8 >"$dossier/initdb.log" 2>&1 ||
      { cat "$dossier/initdb.log" >&2; exit 1; }
    port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    # Durability is not needed for a cluster that is deleted at the end.
    en_utilisateur "$BIN/pg_ctl" -D "$dossier/donnees" -l "$dossier/postgres.log" -w -t 30 start \
      -o "-h 127.0.0.1 -p $port -k $dossier -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" >/dev/null ||
      { cat "$dossier/postgres.log" >&2; exit 1; }
    echo "postgres://tavu@127.0.0.1:$port/postgres"
    ;;
  arreter)
    if [ -d "$dossier/donnees" ]; then
      en_utilisateur "$BIN/pg_ctl" -D "$dossier/donnees" -m fast -w stop >/dev/null 2>&1 || true
    fi
    rm -rf "$dossier"
    ;;
  *)
    echo "Usage : $0 demarrer|arreter DOSSIER" >&2
    exit 2
    ;;
esac
