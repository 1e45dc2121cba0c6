// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/** The sanitized HTML as a document fragment, to look at what survived. */
function render(html: string): HTMLElement {
  // The result is parsed again so that tests can ask for elements and attributes. The box is never
  // attached to the page.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    { name: 'a script', html: '<p>a</p><script>alert(1)</script>' },
    { name: 'an event handler', html: '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">p</p>' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>' },
    { name: 'an iframe', html: '<iframe src="https://evil.example"></iframe>' },
    {
      name: 'an svg with a handler',
      html: '<svg><a xlink:href="javascript:alert(1)"><circle onload="alert(1)"/></a></svg>',
    },
  ])('lets nothing run from $name', ({ html }) => {
    // Looks at the returned text, not at parsed elements, and ignores case. Harmless parts such as
    // the paragraph may stay.
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/<script|onerror|onclick|onload|javascript:|<iframe/i);
  });

  it('opens links outside the app without handing over the opener', () => {
    const link = render('<a href="https://m.example.cn/x">看看</a>').querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('leaves an anchor without href alone', () => {
    // The hook asks for an `href` as well as the tag, so a named anchor, a mere jump target, gets
    // no `target`.
    const anchor = render('<a name="top">顶部</a>').querySelector('a');
    expect(anchor?.hasAttribute('target')).toBe(false);
  });

  it('keeps pictures within the width, lazily loaded, with their own style kept', () => {
    const img = render('<img src="/files/a.jpg" style="border-radius: 4px">').querySelector('img');
    expect(img?.getAttribute('src')).toBe('/files/a.jpg');
    expect(img?.getAttribute('loading')).toBe('lazy');
    // The hook sets `maxWidth` and `height` one by one on the element's style. Writing the whole
    // style attribute instead would lose the 4px radius checked below.
    expect(img?.style.maxWidth).toBe('100%');
    expect(img?.style.height).toBe('auto');
    expect(img?.style.borderRadius).toBe('4px');
  });

  it('applies its rules once per element however often it runs', () => {
    // The hook is added when the module loads, not per call; this first run is there so that the
    // second is a repeated one.
    sanitizeHtml('<a href="/a">a</a>');
    const out = sanitizeHtml('<a href="/b">b</a>');
    expect(out).toBe('<a href="/b" target="_blank" rel="noopener noreferrer">b</a>');
  });
});
