/*
 * Runs where DOMPurify has no DOM, so `sanitizeHtml` takes its escaping branch.
 */
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

it('without a DOM to sanitize with, server HTML is shown as plain text, never passed through', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
});
