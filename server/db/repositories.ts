// All repositories over one database; endpoint modules reach the data only through these.
import { createCommunity } from './community';
import { createContent } from './content';
import type { Db } from './database';
import { createMembers, createSessions } from './members';
import { createTopics } from './topics';
import { createUploads } from './uploads';

export function createRepositories(db: Db) {
  return {
    members: createMembers(db),
    sessions: createSessions(db),
    uploads: createUploads(db),
    content: createContent(db),
    topics: createTopics(db),
    community: createCommunity(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
