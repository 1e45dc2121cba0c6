// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppIcon from './AppIcon.vue';
import type { IconDrawing } from './icons';

// one drawing with every shape kind and every paint
const TWO_TONE: IconDrawing = {
  viewBox: '0 0 20 20',
  stroke: 1.8,
  shapes: [
    { circle: [10, 10, 9], paint: 'disc', stroke: 1.2 },
    { d: 'M5 10l3 3 6-6' },
    { rect: [2, 2, 4, 4, 1], paint: 'solid' },
  ],
};

describe('AppIcon', () => {
  const svg = () => mount(AppIcon, { props: { icon: TWO_TONE } });

  it('draws each shape in its paint: lines in the text colour, solids filled, the disc from its variables', () => {
    // findAll answers in document order, so this unpacking relies on the shapes being drawn in the
    // order of the drawing.
    const [disc, line, solid] = svg().findAll('circle, path, rect');
    expect(disc.attributes()).toMatchObject({ cx: '10', cy: '10', r: '9', 'stroke-width': '1.2' });
    expect(disc.attributes('style')).toBe(
      'fill: var(--app-icon-disc, none); stroke: var(--app-icon-disc-stroke, none);',
    );
    // A shape without a paint carries no style and takes its fill and stroke from the svg root.
    expect(line.attributes('style')).toBeUndefined();
    // With no width of its own the line inherits 1.8 from the root, while the disc keeps its 1.2.
    expect(line.attributes('stroke-width')).toBeUndefined();
    // The numbers of rect are read as x, y, width, height and corner radius, so the last 1 becomes
    // rx.
    expect(solid.attributes()).toMatchObject({
      x: '2',
      width: '4',
      rx: '1',
      style: 'fill: currentColor; stroke: none;',
    });
  });

  it("gives the icon's line width to the root, where the user's CSS can override it, and hides it from screen readers", () => {
    // The width is a plain attribute, which any CSS rule for the element outranks.
    expect(svg().attributes()).toMatchObject({
      viewBox: '0 0 20 20',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '1.8',
      'aria-hidden': 'true',
    });
  });
});
