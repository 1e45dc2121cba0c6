// A member of each flow's own, logged in through the demo backend's test hook, so flows that buy things never
// share coupons or orders.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Where the web platform keeps the login token (its storage prefix + `guid`). */
export const TOKEN_STORAGE_KEY = 'mhtx:guid';

export interface TestMember {
  telephone: string;
  guid: string;
  /** Calls an endpoint of the demo backend as this member and returns its ApiReply. */
  call(endpoint: string, fields?: Record<string, string | number>): Promise<{ code: number; msg: unknown }>;
}

/** A fresh member (a new telephone number each time) with a login token. */
export function newMember(request: APIRequestContext, nickname?: string): Promise<TestMember> {
  return memberOf(request, `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, nickname);
}

/** The member of this number (created when new), logged in. */
export async function memberOf(request: APIRequestContext, telephone: string, nickname?: string): Promise<TestMember> {
  const res = await request.post('__test/login', { data: { telephone, nickname } });
  expect(res.ok(), `POST /__test/login answered ${res.status()}`).toBe(true);
  const { guid } = ((await res.json()) as { msg: { guid: string } }).msg;
  return {
    telephone,
    guid,
    async call(endpoint, fields = {}) {
      const reply = await request.post(`user/${endpoint}`, { form: { guid, ...fields } });
      return (await reply.json()) as { code: number; msg: unknown };
    },
  };
}

/** Opens the app logged in as `member` from the first page load on. */
export async function logInBeforeLoad(page: Page, member: TestMember) {
  await page.addInitScript(([key, guid]) => window.localStorage.setItem(key, guid), [TOKEN_STORAGE_KEY, member.guid]);
}
