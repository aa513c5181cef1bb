// What a device flow may not do, as the check reads it: let an assertion pass by failing, or
// accept a size a collapsed view has.

/** A view 1 unit high, at the densest screens (about 4.5 pixels a unit), is at most this many pixels. */
export const COLLAPSED_MAX_PX = 5;

/** Every node of a flow's commands and hooks, with the path of keys that leads to it. */
function* nodes(node, path = []) {
  yield { node, path };
  if (Array.isArray(node)) {
    for (const [index, item] of node.entries()) yield* nodes(item, [...path, index]);
  } else if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) yield* nodes(value, [...path, key]);
  }
}

const where = (path) => path.join('.');

/**
 * Where a flow lets a step fail without failing the flow: `optional` on a command or a selector
 * (Maestro then only warns), or a subflow run only `when` a condition holds (its assertions are
 * skipped when it does not).
 */
export function optionalSteps({ config, commands }) {
  const found = [];
  for (const [part, tree] of [
    ['config', config],
    ['commands', commands],
  ]) {
    for (const { node, path } of nodes(tree, [part])) {
      if (!node || typeof node !== 'object' || Array.isArray(node)) continue;
      if ('optional' in node) found.push(`${where(path)}: optional: ${node.optional}`);
      if (path.at(-1) === 'runFlow' && 'when' in node) found.push(`${where(path)}: runFlow when`);
    }
  }
  return found;
}

/**
 * Where a size selector would also match a collapsed view: each `width` or `height`, less its
 * `tolerance`, must stay above what a view 1 unit across measures on any screen. A tolerance
 * with no size to apply to is refused too.
 */
export function collapsedSizeMatches({ config, commands }) {
  const found = [];
  for (const { node, path } of nodes({ config, commands })) {
    if (!node || typeof node !== 'object' || Array.isArray(node)) continue;
    const sizes = ['width', 'height'].filter((key) => key in node);
    if ('tolerance' in node && sizes.length === 0) {
      found.push(`${where(path)}: tolerance with no width or height`);
    }
    const tolerance = node.tolerance ?? 0;
    for (const key of sizes) {
      const value = node[key];
      if (typeof value !== 'number' || typeof tolerance !== 'number' || tolerance < 0) {
        found.push(`${where(path)}: ${key} ${value} with tolerance ${tolerance} is no number`);
      } else if (value - tolerance <= COLLAPSED_MAX_PX) {
        found.push(
          `${where(path)}: ${key} ${value} ± ${tolerance} takes ${value - tolerance} px, ` +
            `which a collapsed view (at most ${COLLAPSED_MAX_PX} px) has`,
        );
      }
    }
  }
  return found;
}
