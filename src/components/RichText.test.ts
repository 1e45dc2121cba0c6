// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify gives false results under happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import RichText from './RichText.vue';

describe('RichText', () => {
  it('renders server HTML without scripts, handlers or javascript: links', () => {
    // Mixes what must survive, the heading and the picture's address, with a script, two inline
    // handlers and a script link that must not.
    const html =
      '<h3>课程</h3><p onclick="steal()">好<script>alert(1)</script></p>' +
      '<a href="javascript:alert(1)">x</a><img src="/a.jpg" onerror="steal()">';
    const root = mount(RichText, { props: { html } }).find('.rich-text').element;
    expect(root.querySelector('h3')?.textContent).toBe('课程');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onclick], [onerror]')).toBeNull();
    // The link itself has to remain: without it the optional chaining would give undefined, which
    // does not pass as null.
    expect(root.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/a.jpg');
  });

  it('follows a changed text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } });
    await wrapper.setProps({ html: '<p>二</p>' });
    expect(wrapper.text()).toBe('二');
  });

  it('tells when its pictures are in: at once without any, after the last one has loaded or failed', async () => {
    const plain = mount(RichText, { props: { html: '<p>一</p>' } });
    // A timer of zero runs after the pending promise callbacks, so Vue's queued updates are done
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plain.emitted('pictures-settled')).toHaveLength(1);

    const pictured = mount(RichText, { props: { html: '<img src="/a.jpg"><img src="/b.jpg">' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [a, b] = pictured.findAll('img').map((img) => img.element);
    // The events are sent by hand because jsdom does not fetch pictures by default.
    a.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One of two pictures is in, so nothing may be raised yet.
    expect(pictured.emitted('pictures-settled')).toBeUndefined();
    // A failed picture counts as settled too; otherwise one broken address would hold the event
    // back for good.
    b.dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pictured.emitted('pictures-settled')).toHaveLength(1);
  });
});
