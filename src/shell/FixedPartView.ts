// One fixed part of a screen (a header, a bottom bar) in its layer of the screen's frame; its own component, so a
// part's change redraws that part only.
import { defineComponent, h, type PropType } from 'vue';
import type { FixedPart } from '@/app/fixedParts';

export const FixedPartView = defineComponent({
  name: 'FixedPartView',
  props: { part: { type: Object as PropType<FixedPart>, required: true } },
  setup: (props) => () =>
    h('div', { class: ['page-fixed', `page-fixed--${props.part.position}`] }, props.part.render()),
});
