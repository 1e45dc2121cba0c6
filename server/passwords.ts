// Password hashing: scrypt with a per-password salt, compared in constant time. Stored form:
// `scrypt$<salt hex>$<key hex>`. Passwords are never logged or stored in the clear.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const PREFIX = 'scrypt';

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const encode = (salt: string, key: Buffer) => `${PREFIX}$${salt}$${key.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return encode(salt, await scryptAsync(password, salt));
}

/** For the seed, whose salts come from its own PRNG so that two seeds are equal. */
export function hashPasswordSync(password: string, salt: string): string {
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** False for a wrong password and for a stored value that is no hash (such as '' for "no password"). */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, salt, keyHex] = stored.split('$');
  if (prefix !== PREFIX || !salt || !keyHex || keyHex.length !== KEY_LENGTH * 2) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, salt);
  return timingSafeEqual(actual, expected);
}
