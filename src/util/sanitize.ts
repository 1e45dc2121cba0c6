// Server HTML before it reaches `v-html`: scripts, event handlers and `javascript:` links are
// removed; links open outside the app and pictures stay within the screen width.
import DOMPurify from 'dompurify';

// Hooks are global to DOMPurify, so this one is added once, here. It sets constants only:
// what a hook writes is not checked again.
if (DOMPurify.isSupported) {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG') {
      const img = node as HTMLImageElement;
      img.style.maxWidth = '100%';
      img.style.height = 'auto';
      img.setAttribute('loading', 'lazy');
    }
  });
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function sanitizeHtml(html: string): string {
  const text = typeof html === 'string' ? html : '';
  // without a DOM DOMPurify would hand the text back untouched: show it as plain text instead
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return DOMPurify.sanitize(text);
}
