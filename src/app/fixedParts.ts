// What a screen draws fixed to its top or bottom (PageFixed's content: a header, a bottom bar), kept by the
// screen's frame and drawn in its fixed layers, outside the scroller that moves and the body a pull-down shifts.
// The frame draws them itself (FixedPartView) rather than through Vue's teleport, whose code would otherwise be
// on every first load.
import { shallowReactive, type VNode } from 'vue';

export type FixedPosition = 'top' | 'bottom';

export interface FixedPart {
  readonly id: number;
  readonly position: FixedPosition;
  /** The owner's slot: drawn by the layer, it still belongs to (and updates with) the component that gave it. */
  readonly render: () => VNode[] | undefined;
}

export class FixedParts {
  private readonly parts = shallowReactive<FixedPart[]>([]);
  private nextId = 0;

  /** Draws `render` in the layer at `position`, after the parts there; answers its removal. */
  add(position: FixedPosition, render: FixedPart['render']): () => void {
    const part: FixedPart = { id: this.nextId++, position, render };
    this.parts.push(part);
    return () => {
      const i = this.parts.indexOf(part);
      if (i >= 0) this.parts.splice(i, 1);
    };
  }

  at(position: FixedPosition): FixedPart[] {
    return this.parts.filter((part) => part.position === position);
  }
}
