import { StyleSheet, type ViewStyle } from 'react-native';

import { hostChildren, hostParent, type HostElement } from './host-tree';

type Edge = 'top' | 'bottom' | 'left' | 'right';

/** A view's own style; a scroll view's content also takes the scroll view's content style. */
const styleOf = (node: HostElement): ViewStyle => {
  const scroll = hostParent(node);
  const content =
    scroll?.props.contentContainerStyle && hostChildren(scroll)[0] === node
      ? scroll.props.contentContainerStyle
      : undefined;
  return StyleSheet.flatten([node.props.style, content] as ViewStyle[]) ?? {};
};

const num = (...values: unknown[]) => {
  for (const v of values) if (typeof v === 'number') return v;
  return 0;
};

function translate(style: ViewStyle, axis: 'translateX' | 'translateY') {
  const transforms = Array.isArray(style.transform) ? style.transform : [];
  return transforms.reduce((sum: number, t) => sum + num((t as Record<string, unknown>)[axis]), 0);
}

const sides = {
  top: { cap: 'Top', axis: 'Vertical', shift: 1, move: 'translateY' },
  bottom: { cap: 'Bottom', axis: 'Vertical', shift: -1, move: 'translateY' },
  left: { cap: 'Left', axis: 'Horizontal', shift: 1, move: 'translateX' },
  right: { cap: 'Right', axis: 'Horizontal', shift: -1, move: 'translateX' },
} as const;

/**
 * The distance from a view's edge to the same edge of the screen (or of `within`), composed
 * from every view between them: absolute offsets, paddings, margins and shifts. Views in the
 * normal flow count as standing against that edge of their parent, which holds for the
 * edge-anchored views measured here; Jest has no layout engine of its own.
 */
export function gapTo(edge: Edge, node: HostElement, within?: HostElement): number {
  const { cap, axis, shift, move } = sides[edge];
  let gap = 0;
  let current: HostElement | null = node;
  while (current && current !== within) {
    const style = styleOf(current);
    gap += num(style[`margin${cap}`], style[`margin${axis}`], style.margin);
    gap += shift * translate(style, move);
    const parent: HostElement | null = hostParent(current);
    if (style.position === 'absolute') {
      gap += num(style[edge]);
    } else if (parent) {
      const outer = styleOf(parent);
      gap += num(outer[`padding${cap}`], outer[`padding${axis}`], outer.padding);
      gap += num(outer[`border${cap}Width`], outer.borderWidth);
    }
    current = parent;
  }
  return gap;
}
