// The security headers of every reply. The policy allows what the built app loads from its own origin and no
// more: no inline code but the page's own, no other sites' scripts, no framing of the app by any site (the
// payment sheet's "确认支付" must not be clickable through someone else's page), and web view frames of http(s)
// pages only.
import type { FastifyInstance } from 'fastify';
import { NO_INLINE_CODE, type InlineSources } from './inlineCode';

/** Directive -> sources. */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  // the picture widths the app adds to server HTML are style attributes; <style> elements other than the page's
  // own stay refused
  'style-src-attr': ["'unsafe-inline'"],
  // Vant's icon font is inlined in its CSS
  'font-src': ["'self'", 'data:'],
  // picked pictures are previewed from blob: addresses, drawn posters are data: addresses
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  // picked files are read back from their blob: addresses before the upload
  'connect-src': ["'self'", 'blob:'],
  'frame-src': ['http:', 'https:'],
  'frame-ancestors': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** The headers, with the inline code of the built page allowed by its hashes (inlineCode.ts). */
export function securityHeaders(inline: InlineSources = NO_INLINE_CODE): Record<string, string> {
  const policy = {
    ...CONTENT_SECURITY_POLICY,
    'script-src': [...CONTENT_SECURITY_POLICY['script-src']!, ...inline.scripts],
    'style-src': [...CONTENT_SECURITY_POLICY['style-src']!, ...inline.styles],
  };
  return {
    'content-security-policy': Object.entries(policy)
      .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
      .join('; '),
    // for browsers that predate frame-ancestors
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

export function addSecurityHeaders(app: FastifyInstance, inline: InlineSources = NO_INLINE_CODE): void {
  const headers = securityHeaders(inline);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
