// Members for the flows: each test registers its own, so that flows running at the same time never share an
// account. Also the steps of the login screen, for flows that need a logged-in member.
import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { waitForLoading } from './app';

import { TOKEN_STORAGE_KEY } from './member';

export { TOKEN_STORAGE_KEY };

export interface Member {
  telephone: string;
  password: string;
}

export interface RegisteredMember extends Member {
  /** The login token the registration answered. */
  token: string;
}

/** A number no seeded member has (the seed uses other prefixes); random, so workers never share one. */
export function freshTelephone(): string {
  return `147${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

async function api<T>(request: APIRequestContext, url: string, data: Record<string, unknown>): Promise<T> {
  const res = await request.post(url, { data });
  const body = (await res.json()) as { code: number; msg: T };
  expect(body.code, `POST ${url} answered ${JSON.stringify(body)}`).toBe(0);
  return body.msg;
}

/** The last SMS code the demo backend sent to the number (a test hook). */
export function lastSmsCode(request: APIRequestContext, telephone: string): Promise<string> {
  return api<string>(request, '__test/smscode', { telephone });
}

/** Registers a new member through the API, as the registration screen would. */
export async function registerMember(request: APIRequestContext, password = 'demo-pass-1'): Promise<RegisteredMember> {
  const telephone = freshTelephone();
  await api(request, 'user/account/smscode', { telephone });
  const smscode = await lastSmsCode(request, telephone);
  const token = await api<string>(request, 'user/account/register', { telephone, smscode, userpwd: password });
  return { telephone, password, token };
}

/** The next call of `endpoint` (with these fields) answers 1009 unless it carries a valid token. */
export async function requireLoginOnce(request: APIRequestContext, endpoint: string, fields?: Record<string, string>) {
  await api(request, '__test/require-login', { endpoint, fields });
}

/** Fills the login screen on top and logs in; resolves once the screen has moved on. */
export async function logInOnScreen(page: Page, member: Member) {
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  await waitForLoading(page);
  await page.getByPlaceholder('输入手机号', { exact: true }).fill(member.telephone);
  await page.getByPlaceholder('输入密码', { exact: true }).fill(member.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeHidden();
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
}
