// Another process (a backup, the agency command) holding the database's write lock until told to stop.
const Database = require('better-sqlite3');
const base = new Database(process.argv[2]);
base.pragma('busy_timeout = 5000');
base.exec('BEGIN IMMEDIATE');
process.stdout.write('verrou pris\n');
process.stdin.on('data', () => {});
process.stdin.on('end', () => {
  base.exec('ROLLBACK');
  base.close();
  process.exit(0);
});
