// The generated project's XML read with the config plugins' own readers, the ones prebuild
// writes it with.
import configPlugins from 'expo/config-plugins.js';

const { AndroidConfig, XML } = configPlugins;
const { Manifest, Resources } = AndroidConfig;

export const readManifest = (file) => Manifest.readAndroidManifestAsync(file);

/**
 * A manifest's permission entries: the names it asks for (`uses-permission` and
 * `uses-permission-sdk-23`) and those it removes from the merged manifest (`tools:node="remove"`).
 */
export function permissions(manifest) {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const asked = new Set();
  const removed = new Set();
  for (const { $ } of entries) {
    (($['tools:node'] === 'remove') ? removed : asked).add($['android:name']);
  }
  return { asked, removed };
}

/** The launch activity's theme, without its `@style/` prefix. */
export function launchTheme(manifest) {
  return Manifest.getMainActivity(manifest)?.$['android:theme']?.replace(/^@style\//, '');
}

/** An adaptive icon's layers by name: `{ background, foreground, monochrome }` drawables. */
export async function iconLayers(file) {
  const xml = await XML.readXMLAsync({ path: file, fallback: '<adaptive-icon/>' });
  const icon = xml['adaptive-icon'];
  const layers = {};
  if (icon && typeof icon === 'object') {
    for (const [layer, nodes] of Object.entries(icon)) {
      if (layer !== '$' && Array.isArray(nodes)) layers[layer] = nodes[0]?.$?.['android:drawable'];
    }
  }
  return layers;
}

/** A values file's colours by name. */
export async function colors(file) {
  const xml = await Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((xml.resources.color ?? []).map((item) => [item.$.name, item._]));
}

/** A values file's styles by name, each its items by name. */
export async function styles(file) {
  const xml = await Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries(
    (xml.resources.style ?? []).map((style) => [
      style.$.name,
      Object.fromEntries((style.item ?? []).map((item) => [item.$.name, item._])),
    ]),
  );
}
