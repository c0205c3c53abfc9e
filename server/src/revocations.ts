import type Database from 'better-sqlite3';
import type { RevokedTokens } from './auth';

// Signed-out tokens, by session id (a hash of the token), until the moment they
// would have expired by themselves; after that the signature check refuses them.

export function createRevokedTokens(db: Database.Database): RevokedTokens {
  db.exec('CREATE TABLE IF NOT EXISTS "revokedTokens" (id TEXT PRIMARY KEY, expiresAt INTEGER NOT NULL)');
  db.exec('CREATE INDEX IF NOT EXISTS "revokedTokens_expiresAt" ON "revokedTokens" (expiresAt)');
  const insert = db.prepare('INSERT OR IGNORE INTO "revokedTokens" (id, expiresAt) VALUES (?, ?)');
  const find = db.prepare('SELECT 1 FROM "revokedTokens" WHERE id = ?');
  const prune = db.prepare('DELETE FROM "revokedTokens" WHERE expiresAt <= ?');

  return {
    add(session) {
      prune.run(Date.now());
      insert.run(session.id, session.expiresAt);
    },
    has: (sessionId) => find.get(sessionId) !== undefined,
  };
}
