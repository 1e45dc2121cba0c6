// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_LAYER_KEY } from '@/app/injection';
import AgreementSheet from './AgreementSheet.vue';

type Find = (selector: string) => HTMLElement | null;

// The layers hang on the document body, outside the wrapper; one left over would share its id with
// the next case's layer.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Provides the selector of a fresh layer for the sheet to render into, so the cases search that
 * layer through find and not the wrapper. The transition stub is switched off, which leaves Vue's
 * real transition in place.
 */
async function mountSheet(show = true) {
  const layer = document.createElement('div');
  layer.id = 'screen-layer-1';
  document.body.appendChild(layer);
  const wrapper = mount(AgreementSheet, {
    props: { show, title: '用户注册协议', html: '' },
    attachTo: document.body,
    global: { provide: { [PAGE_LAYER_KEY]: '#screen-layer-1' }, stubs: { transition: false } },
  });
  // Lets pending updates finish before the layer is searched.
  await flushPromises();
  const find: Find = (selector) => layer.querySelector<HTMLElement>(selector);
  return { wrapper, layer, find };
}

describe('AgreementSheet', () => {
  it("opens in the screen's layer with its heading, as a dialog named by it", async () => {
    const { find } = await mountSheet();
    const dialog = find('[role="dialog"]');
    expect(find('h2')?.textContent).toBe('用户注册协议');
    // A missing attribute would read as null, which no heading's id equals.
    expect(dialog?.getAttribute('aria-labelledby')).toBe(find('h2')?.id);
    // an agreement that did not load leaves the sheet with a hint, not blank
    expect(find('.agreement-sheet__empty')?.textContent).toBe('暂无协议内容');
  });

  it.each([
    { name: 'a tap outside the sheet', act: (el: Find) => el('.agreement-sheet')?.click(), closes: 1 },
    { name: 'the close button', act: (el: Find) => el('[aria-label="关闭"]')?.click(), closes: 1 },
    // Esc is the system back's, which closes the topmost overlay (see overlayFocus.test.ts)
    { name: 'a tap inside the sheet', act: (el: Find) => el('h2')?.click(), closes: 0 },
  ])('asks to close on $name: $closes', async ({ act, closes }) => {
    const { wrapper, find } = await mountSheet();
    act(find);
    // emitted gives undefined for an event that never came, so the empty list stands for 0 closes.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes);
  });

  it('renders nothing while closed', async () => {
    const { layer } = await mountSheet(false);
    // children counts elements only, so a placeholder comment or text node would not matter here.
    expect(layer.children).toHaveLength(0);
  });
});
