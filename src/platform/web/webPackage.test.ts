/*
 * Feeds package texts to readWebPackage and expects either the parsed file list or a
 * PackageRefused. The refused texts mostly start from one valid package with a single field
 * spoiled, so the rest of it gives no cause for refusal.
 */
import { describe, expect, it } from 'vitest';
import { PackageRefused, readWebPackage } from './webPackage';

/**
 * Overrides replace whole top-level fields: passing files swaps the entire list.
 */
const pkg = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'mhtx-web-package',
    version: '1.2.0',
    build: 'a1b2',
    files: [{ path: 'assets/index-1.js', size: 10 }],
    ...over,
  });

describe('readWebPackage', () => {
  it('reads a file list of the app', () => {
    // The format field is checked but not carried into the result.
    expect(readWebPackage(pkg())).toEqual({
      version: '1.2.0',
      build: 'a1b2',
      files: [{ path: 'assets/index-1.js', size: 10 }],
    });
  });

  it('reads a hashed file whose name starts with a dash', () => {
    const files = [{ path: 'assets/-KyKF6z5.js', size: 10 }];
    expect(readWebPackage(pkg({ files })).files).toEqual(files);
  });

  it.each([
    ['text that is not JSON', 'PK\u0003\u0004'],
    ['another format', pkg({ format: 'zip' })],
    ['no version', pkg({ version: '' })],
    ['a build id that is no name', pkg({ build: '../x' })],
    ['an empty list', pkg({ files: [] })],
    ['a hidden file', pkg({ files: [{ path: 'assets/.env', size: 1 }] })],
    ['a path going up', pkg({ files: [{ path: 'assets/../../x', size: 1 }] })],
    ['a path from the root', pkg({ files: [{ path: '/assets/x.js', size: 1 }] })],
    ['a host', pkg({ files: [{ path: '//evil.test/x.js', size: 1 }] })],
    ['a scheme', pkg({ files: [{ path: 'javascript:alert(1)', size: 1 }] })],
    ['a negative size', pkg({ files: [{ path: 'a.js', size: -1 }] })],
    ['a size that is text', pkg({ files: [{ path: 'a.js', size: '1' }] })],
  ])('refuses %s', (_case, text) => {
    // Compares the error class, not its reason, so a case does not show which check refused it.
    expect(() => readWebPackage(text)).toThrow(PackageRefused);
  });
});
