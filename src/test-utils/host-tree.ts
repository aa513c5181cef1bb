import type { ReactTestInstance } from 'react-test-renderer';

// The rendered tree as the platform gets it: host views and texts only. React's test renderer
// also keeps the components between them, whose props (animated styles, wrappers' own props)
// are not what is drawn.

/** A host view or text of the rendered tree. */
export type HostElement = ReactTestInstance;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The host views and strings directly inside `node`, in order. */
export function hostChildren(node: HostElement): (HostElement | string)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}

/** The host view `node` stands in, or null at the top. */
export function hostParent(node: HostElement): HostElement | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}
