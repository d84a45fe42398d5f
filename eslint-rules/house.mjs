// The house rules that keep the rooms of src/ apart. Each rule judges a file by where it lies
// under the nearest enclosing "src/" folder, so the lint fixtures can hold a small tree of their own.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

/** The folder of the "src/" tree holding `file`, and the file's path inside it ("pages/a/a.page.ts"). */
function placeOf(file) {
  const parts = resolve(file).split(sep);
  // The last "src" wins, so /r/src/testing/lint-fixtures/src/pages/a/a.page.ts is judged as
  // pages/a/a.page.ts under the fixture's own root.
  const at = parts.lastIndexOf('src');
  // Outside any src/ folder there is no place, and each rule then returns no visitors for the
  // file.
  if (at < 0) return undefined;
  const root = parts.slice(0, at + 1).join(sep);
  return { root, inner: parts.slice(at + 1).join('/') };
}

/** The room of a path inside the tree: ["pages", "<segment>"] for a page, else [top folder]. */
function roomOf(inner) {
  // Two segments are enough: pages/a/parts/x.ts gives ["pages", "a"], while services/x.ts gives
  // ["services"].
  const [top, next] = inner.split('/');
  return top === 'pages' ? ['pages', next] : [top];
}

/** Where a relative import, template, style or @use points, inside the tree; undefined for packages. */
function targetOf(fromFile, source, root) {
  // Only a leading dot counts as relative, so a bare name is never resolved or reported by the
  // rules that use this.
  if (!source.startsWith('.')) return undefined;
  const target = resolve(dirname(fromFile), source);
  // Joined with "/" on every system, because the callers compare prefixes such as "pages/".
  const inner = relative(root, target).split(sep).join('/');
  return inner.startsWith('..') ? undefined : inner;
}

/**
 * Returns the literal node itself, so a report points at the quoted path; an export without a
 * source or a computed import() gives null.
 */
function sourcesOf(node) {
  // import … from, export … from, import('…')
  return node.source && node.source.type === 'Literal' && typeof node.source.value === 'string' ? node.source : null;
}

function importVisitors(check) {
  const visit = (node) => {
    const source = sourcesOf(node);
    if (source) check(source, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/**
 * matchAll throws without the g flag; group 1 is the quoted path.
 */
const SCSS_IMPORT = /@(?:use|forward|import)\s+['"]([^'"]+)['"]/g;

const noPageToPage = {
  meta: {
    type: 'problem',
    docs: { description: "A page never reaches into another page's folder; what pages share lives in src/shared." },
    messages: {
      imports: "A page does not import another page's folder ({{target}}): move what both use to src/shared/.",
      uses: "This page's stylesheet @uses another page's folder ({{target}}): move the partial to src/shared/.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    if (!place) return {};
    const [top, own] = roomOf(place.inner);
    if (top !== 'pages') return {};
    // From pages/a, the target pages/b/x is foreign and pages/a/x is not. The undefined test must
    // come first, since packages and paths outside the tree arrive as undefined.
    const foreign = (inner) => inner !== undefined && inner.startsWith('pages/') && roomOf(inner)[1] !== own;
    const check = (node, source) => {
      const target = targetOf(file, source, place.root);
      if (foreign(target)) context.report({ node, messageId: 'imports', data: { target } });
    };
    // Judges the stylesheet's own location, then the paths it loads. This goes one level deep: the
    // sheets it loads are not opened in turn.
    const checkStyle = (node, source) => {
      check(node, source);
      const sheet = resolve(dirname(file), source);
      if (!existsSync(sheet)) return;
      for (const [, used] of readFileSync(sheet, 'utf8').matchAll(SCSS_IMPORT)) {
        // Resolved from the sheet rather than the component, as Sass does: "../b/mixins" in
        // pages/a/a.scss becomes pages/b/mixins. The report still lands on the component's
        // literal, the node being linted.
        const target = targetOf(sheet, used, place.root);
        if (foreign(target)) context.report({ node, messageId: 'uses', data: { target } });
      }
    };
    return {
      ...importVisitors(check),
      // Runs for every object literal in the file, not just a decorator's argument; the property
      // name alone decides.
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        const values =
          node.value.type === 'ArrayExpression' ? node.value.elements : node.value ? [node.value] : [];
        for (const value of values) {
          // A gap in an array is a null element, hence the optional chaining; template strings and
          // variables are passed over.
          if (value?.type !== 'Literal' || typeof value.value !== 'string') continue;
          if (name === 'templateUrl') check(value, value.value);
          if (name === 'styleUrl' || name === 'styleUrls') checkStyle(value, value.value);
        }
      },
    };
  },
};

const platformIsALeaf = {
  meta: {
    type: 'problem',
    docs: { description: 'src/platform is reached by the app, never the reverse.' },
    messages: {
      imports: 'src/platform does not import {{room}} ({{target}}): the seams know nothing of the app above them.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    if (!place || roomOf(place.inner)[0] !== 'platform') return {};
    return importVisitors((node, source) => {
      const target = targetOf(file, source, place.root);
      // An undefined target stays undefined and matches none of the rooms below.
      const room = target && roomOf(target)[0];
      if (room === 'services' || room === 'shared' || room === 'pages')
        context.report({ node, messageId: 'imports', data: { room: `src/${room}`, target } });
    });
  },
};

const capacitorInPlatform = {
  meta: {
    type: 'problem',
    docs: { description: 'Device plugins are reached only through the seams of src/platform.' },
    messages: {
      imports: '{{source}} is imported only in src/platform: reach the device through its seam.',
    },
    schema: [],
  },
  create(context) {
    const place = placeOf(context.filename);
    if (!place || roomOf(place.inner)[0] === 'platform') return {};
    return importVisitors((node, source) => {
      if (source === '@capacitor' || source.startsWith('@capacitor/'))
        context.report({ node, messageId: 'imports', data: { source } });
    });
  },
};

/**
 * The keys under rules are the names the lint config uses after its "house/" prefix, so renaming
 * one means changing both.
 */
export default {
  meta: { name: 'house' },
  rules: {
    'no-page-to-page': noPageToPage,
    'platform-is-a-leaf': platformIsALeaf,
    'capacitor-in-platform': capacitorInPlatform,
  },
};
