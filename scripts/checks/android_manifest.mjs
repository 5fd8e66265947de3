// @ts-check
// Reading Android manifests without the Android SDK: the elements of a manifest, the manifest
// inside a prebuilt archive, every library manifest in node_modules, and the merge of the app's
// manifest over its libraries' as Gradle would do it, honouring tools:node="remove" and an app's
// <intent-filter tools:node="removeAll"/>.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * @typedef {Record<string, string>} Attributes
 * @typedef {{ tag: string, attributes: Attributes, body: string }} Element
 * @typedef {{ name: string, xml: string }} Manifest
 */

/** The elements of one kind in a manifest, each with its attributes and its inner XML. */
export function elements(/** @type {string} */ xml, /** @type {string} */ tag) {
  /** @type {Element[]} */
  const found = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)) {
    /** @type {Attributes} */
    const attributes = {};
    for (const [, key = '', value = ''] of (match[1] ?? '').matchAll(
      /([\w:.-]+)\s*=\s*"([^"]*)"/g,
    )) {
      attributes[key] = value;
    }
    found.push({ tag, attributes, body: match[3] ?? '' });
  }
  return found;
}

/** The manifest inside an Android archive, read without an unzip tool. */
function aarManifest(/** @type {string} */ file) {
  const zip = readFileSync(file);
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error(`${file} is not a zip archive`);
  let entry = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const nameLength = zip.readUInt16LE(entry + 28);
    const name = zip.toString('utf8', entry + 46, entry + 46 + nameLength);
    if (name === 'AndroidManifest.xml') {
      const local = zip.readUInt32LE(entry + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + zip.readUInt32LE(entry + 20));
      return (zip.readUInt16LE(entry + 10) === 0 ? data : inflateRawSync(data)).toString('utf8');
    }
    entry += 46 + nameLength + zip.readUInt16LE(entry + 30) + zip.readUInt16LE(entry + 32);
  }
  return null;
}

/** The files under a folder whose names end with the suffix. */
function filesUnder(/** @type {string} */ folder, /** @type {string} */ suffix) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(suffix))
    .map((file) => join(folder, file));
}

/**
 * The manifest of every package with Android code in node_modules (nested ones too): its source
 * manifest and those of its prebuilt archives, which Expo links instead of the sources by default.
 */
export function libraryManifests(/** @type {string} */ modules) {
  /** @type {Manifest[]} */
  const found = [];
  if (!existsSync(modules)) return found;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const packages = entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry];
    for (const name of packages) {
      const folder = join(modules, name);
      const source = join(folder, 'android/src/main/AndroidManifest.xml');
      if (existsSync(source)) found.push({ name, xml: readFileSync(source, 'utf8') });
      for (const aar of filesUnder(join(folder, 'local-maven-repo'), '.aar')) {
        const xml = aarManifest(aar);
        if (xml) found.push({ name: `${name} (${basename(aar)})`, xml });
      }
      found.push(...libraryManifests(join(folder, 'node_modules')));
    }
  }
  return found;
}

/** A component's full class name: relative names belong to the package of their manifest. */
function fullName(/** @type {string} */ name, /** @type {string} */ xml) {
  const pkg = elements(xml, 'manifest')[0]?.attributes.package;
  return name.startsWith('.') && pkg ? pkg + name : name;
}

/**
 * What the merged manifest grants and declares: the app's manifest over its libraries'.
 * @param {string} app
 * @param {Manifest[]} libraries
 */
export function merge(app, libraries) {
  const removes = (/** @type {Element} */ e) => e.attributes['tools:node'] === 'remove';
  const permissionTags = (/** @type {string} */ xml) => [
    ...elements(xml, 'uses-permission'),
    ...elements(xml, 'uses-permission-sdk-23'),
  ];
  const removed = new Set(
    permissionTags(app)
      .filter(removes)
      .map((e) => e.attributes['android:name']),
  );
  /** @type {Map<string, string[]>} where each permission comes from */
  const permissions = new Map();
  for (const { name, xml } of [{ name: 'app', xml: app }, ...libraries]) {
    for (const tag of permissionTags(xml)) {
      const permission = tag.attributes['android:name'] ?? '';
      if (removes(tag) || removed.has(permission)) continue;
      permissions.set(permission, [...(permissions.get(permission) ?? []), name]);
    }
  }

  /** @type {Map<string, Element & { from: string }>} */
  const components = new Map();
  const removedComponents = new Set();
  for (const { name, xml } of [...libraries, { name: 'app', xml: app }]) {
    for (const tag of COMPONENT_TAGS) {
      for (const element of elements(xml, tag)) {
        const id = fullName(element.attributes['android:name'] ?? '', xml);
        if (name === 'app' && removes(element)) removedComponents.add(id);
        const earlier = components.get(id);
        // The app's removeAll takes every intent filter of the libraries' element away.
        const dropsFilters =
          name === 'app' && /<intent-filter\b[^>]*tools:node="removeAll"/.test(element.body);
        components.set(id, {
          ...element,
          attributes: { ...earlier?.attributes, ...element.attributes },
          body: dropsFilters ? '' : element.body || (earlier?.body ?? ''),
          from: earlier ? `${earlier.from}, ${name}` : name,
        });
      }
    }
  }
  for (const id of removedComponents) components.delete(id);

  const application = Object.assign(
    {},
    ...[...libraries.map((l) => l.xml), app].map(
      (xml) => elements(xml, 'application')[0]?.attributes,
    ),
  );
  return { permissions, components, application: /** @type {Attributes} */ (application) };
}

/** Reachable from other apps: exported (explicitly, or by an intent filter) and enabled. */
export function exported(/** @type {Element} */ component) {
  const { attributes } = component;
  if (attributes['android:enabled'] === 'false') return false;
  if (attributes['android:exported'] !== undefined)
    return attributes['android:exported'] === 'true';
  return component.tag !== 'provider' && component.body.includes('<intent-filter');
}
