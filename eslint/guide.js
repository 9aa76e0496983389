/**
 * The lint rules that hold docs/architecture.md: colours and shadows come from
 * the theme, read in the look on show; platform differences live in split
 * files, the hooks rule is never switched off, each layer imports only those
 * below it, and paper comes component by component. Which files each rule covers is set in eslint.config.js.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Anchored at the start alone, because the arguments vary: 'rgba(0, 0, 0, 0.5)' matches by its
 * first five characters.
 */
const COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb)\(/i;
/**
 * The unanchored twin of HEX, for template text where the colour sits among other words, as in
 * `1px solid #fff`. The closing \b rejects wrong lengths: '#12345' fails, since no run of 3, 4, 6
 * or 8 digits ends at a word boundary.
 */
const HEX_IN_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;
const FUNCTION_IN_TEXT = /\b(?:rgba?|hsla?|hwb)\(/i;
/** A style key or prop that takes a colour: color, backgroundColor, tintColor... */
const COLOUR_KEY = /(?:^c|C)olor$/;
/**
 * `textShadow\w*` takes in the whole family of text shadow keys, while the others are matched in
 * full, so a key named plain `shadow` passes.
 */
const SHADOW_KEY = /^(?:shadow(?:Color|Opacity|Radius|Offset)|elevation|boxShadow|textShadow\w*)$/;

/**
 * Gives null for a key that is neither an identifier nor a literal, such as a computed `[a.b]`;
 * callers must test for null before matching a pattern.
 */
const keyName = (key) =>
  key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;

/**
 * Two ways lead to a report: the text itself looks like a colour, wherever it stands, or a string
 * is given straight to a colour key or prop, which catches named colours such as 'red'.
 */
const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Colours are named in src/widgets/design/theme.ts, never written as literals.',
    },
    messages: {
      literal:
        'Colour literal {{text}}: name it in the palette of src/widgets/design/theme.ts, in each look, and use the name.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    const isColourValue = (node) => {
      const parent = node.parent;
      // A quoted key is also a Literal whose parent is the Property, so comparing with
      // `parent.value` keeps `{ 'color': c }` from being judged by its key.
      if (parent.type === 'Property' && parent.value === node) {
        const name = keyName(parent.key);
        return name !== null && COLOUR_KEY.test(name);
      }
      if (parent.type === 'JSXAttribute' || parent.type === 'JSXExpressionContainer') {
        // `color="red"` has the attribute as its parent, `color={'red'}` has a container in
        // between. A container can also be a child of an element, hence the second type test
        // below.
        const attribute = parent.type === 'JSXAttribute' ? parent : parent.parent;
        return attribute.type === 'JSXAttribute' && COLOUR_KEY.test(String(attribute.name.name));
      }
      return false;
    };
    return {
      Literal(node) {
        // Literal nodes also cover numbers, booleans, null and regular expressions, which have no
        // `trim`.
        if (typeof node.value !== 'string') return;
        const text = node.value.trim();
        if (HEX.test(text) || COLOUR_FUNCTION.test(text) || isColourValue(node)) report(node, text);
      },
      TemplateElement(node) {
        // Each fixed stretch between `${}` parts is tested by itself: `rgba(${r}, 0, 0, 1)` is
        // caught by its first stretch, 'rgba('.
        const text = node.value.raw;
        if (HEX_IN_TEXT.test(text) || FUNCTION_IN_TEXT.test(text)) report(node, text);
      },
    };
  },
};

const noHandShadow = {
  meta: {
    type: 'problem',
    docs: { description: 'Shadows are the named ones of `raised` in src/widgets/design/theme.ts.' },
    messages: {
      shadow:
        'Shadow written by hand ({{key}}): spread one of `raised` (src/widgets/design/theme.ts).',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        // Destructuring patterns hold Property nodes too; `const { elevation } = style` reads a
        // shadow value without writing one, so it passes.
        if (node.parent.type !== 'ObjectExpression') return;
        const name = keyName(node.key);
        if (name !== null && SHADOW_KEY.test(name)) {
          context.report({ node, messageId: 'shadow', data: { key: name } });
        }
      },
    };
  },
};

const noPlatformOs = {
  meta: {
    type: 'problem',
    docs: { description: 'Platform differences go in split files, not `Platform.OS` branches.' },
    messages: {
      os: '`Platform.OS` outside src/platform/ and split files: put the difference in `x.ts` (web) and `x.native.ts`.',
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        // Makes `Platform['OS']` equal to `Platform.OS`. For `Platform[key]` this is false, which
        // can't equal 'OS'.
        const property = node.computed
          ? node.property.type === 'Literal' && node.property.value
          : node.property.name;
        // The object is matched by its name, with no lookup of where `Platform` was imported from.
        if (
          node.object.type === 'Identifier' &&
          node.object.name === 'Platform' &&
          property === 'OS'
        ) {
          context.report({ node, messageId: 'os' });
        }
      },
    };
  },
};

const noHookRuleDisable = {
  meta: {
    type: 'problem',
    docs: { description: 'A hook is named useX; the rules-of-hooks lint is never switched off.' },
    messages: {
      disabled: 'The rules-of-hooks lint is switched off here: name the hook `useX` instead.',
    },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        // Comments aren't nodes of the syntax tree and get no visitor, so they are all read once
        // when the Program node is visited.
        for (const comment of context.sourceCode.getAllComments()) {
          if (
            /^\s*eslint(?:-disable|\s)/.test(comment.value) &&
            /react-hooks\/rules-of-hooks/.test(comment.value)
          ) {
            context.report({ loc: comment.loc, messageId: 'disabled' });
          }
        }
      },
    };
  },
};

const path = require('node:path');

/**
 * The folders of src/ from the bottom of the stack up; a file imports only its
 * own layer and those below (docs/architecture.md, section 1).
 */
const LAYERS = ['platform', 'core', 'widgets/design', 'widgets', 'screens', 'app'];

/** Where a path inside src/ sits: its layer and, under screens/, its feature. */
function placeOf(inSrc) {
  const parts = inSrc.split('/');
  // A file directly in src/ has no folder and counts as the app entry, the top layer, which may
  // import all the others.
  if (parts.length === 1) return { layer: 'app', feature: null };
  // Must come before the general lookup at the end, which would place 'widgets/design/theme.ts' in
  // the higher layer 'widgets'.
  if (parts[0] === 'widgets' && parts[1] === 'design' && parts.length > 2)
    return { layer: 'widgets/design', feature: null };
  // 'screens/cart/List.tsx' gives the feature 'cart'.
  if (parts[0] === 'screens') return { layer: 'screens', feature: parts[1] ?? null };
  // Null means a folder outside the stack; `layers` then judges neither the files in it nor the
  // imports of it.
  return LAYERS.includes(parts[0]) ? { layer: parts[0], feature: null } : null;
}

/** The module names a file imports: import, export ... from, import(), require(). */
function visitSources(context, check) {
  // An export without `from` has a null source and is passed over. `check` gets the module name,
  // the node to report, and the whole statement, from which `paperByPath` reads whether it imports
  // types.
  const from = (node) => node.source && check(node.source.value, node.source, node);
  return {
    ImportDeclaration: from,
    ExportNamedDeclaration: from,
    ExportAllDeclaration: from,
    // A dynamic import may take any expression; just a literal can be resolved by reading the
    // code.
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node.source.value, node.source, node);
    },
    CallExpression(node) {
      const arg = node.arguments[0];
      if (
        node.callee.type === 'Identifier' &&
        node.callee.name === 'require' &&
        arg?.type === 'Literal' &&
        typeof arg.value === 'string'
      )
        check(arg.value, arg, node);
    },
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Each layer of src/ imports only the layers below it; a feature imports no other feature; a widget makes no request and reads no session.',
    },
    messages: {
      up: '{{from}} sits below {{to}}: it may import only platform < core < widgets/design < widgets < screens < the app entry below itself.',
      feature:
        'The {{from}} feature imports the {{to}} feature: move what both need down into core or widgets.',
      widgetSession:
        'A widget makes no request and reads no session: go through core (a hook or function of core/session/) instead.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const src = path.join(context.cwd ?? context.getCwd(), 'src');
    // Joined again with '/', so that the prefixes and patterns below also hold where the system's
    // separator is a backslash.
    const inSrc = path.relative(src, file).split(path.sep).join('/');
    // A relative path that climbs out with '..' lies outside src/; an empty visitor object
    // switches the rule off for that file.
    if (inSrc.startsWith('..')) return {};
    const here = placeOf(inSrc);
    if (!here) return {};
    return visitSources(context, (name, node) => {
      // Package names don't start with a dot and have no place in the stack.
      if (!name.startsWith('.')) return;
      // Resolved from the importing file, then made relative to src/: '../core/session/session' in
      // src/widgets/Badge.tsx becomes 'core/session/session'. It has the extension the import
      // wrote, usually none.
      const target = path
        .relative(src, path.resolve(path.dirname(file), name))
        .split(path.sep)
        .join('/');
      if (target.startsWith('..')) return;
      const there = placeOf(target);
      if (!there) return;
      // The order of LAYERS is the rule: core (1) importing widgets (3) is reported, widgets
      // importing core is not. Equal layers pass on to the feature test.
      if (LAYERS.indexOf(there.layer) > LAYERS.indexOf(here.layer)) {
        context.report({ node, messageId: 'up', data: { from: here.layer, to: there.layer } });
      } else if (
        here.layer === 'screens' &&
        there.layer === 'screens' &&
        here.feature !== there.feature
      ) {
        context.report({
          node,
          messageId: 'feature',
          data: { from: here.feature, to: there.feature },
        });
      } else if (
        (here.layer === 'widgets' || here.layer === 'widgets/design') &&
        (target.startsWith('core/requests/') || target === 'core/session/session')
      ) {
        // Core lies below the widgets, so the order test lets these imports through and they need
        // this test of their own. Other modules of core/session/ stay open to widgets.
        context.report({ node, messageId: 'widgetSession' });
      }
    });
  },
};

/**
 * react-native-paper's index brings every component it has: the app takes
 * them one by one by their own paths, in src/widgets/paper*.ts (and paper's
 * provider and default icon in the app entry's src/paper*.ts). Types may come
 * from anywhere in the library.
 */
const paperByPath = {
  meta: {
    type: 'problem',
    docs: { description: 'react-native-paper only by the paths that src/widgets/paper*.ts give.' },
    messages: {
      index:
        "react-native-paper's index brings every component: take the component by its own path in src/widgets/paper.ts.",
      elsewhere:
        'Take paper components from src/widgets/paper.ts, which imports each by its own path.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const inSrc = path
      .relative(path.join(context.cwd ?? context.getCwd(), 'src'), file)
      .split(path.sep)
      .join('/');
    // Matches 'widgets/paper.ts' and 'paperIcon.native.tsx' directly in src/, but no such name in
    // another folder.
    const pathsFile = /^(widgets\/)?paper\w*\.(native\.)?tsx?$/.test(inSrc);
    return visitSources(context, (name, node, statement) => {
      // The slash keeps out other packages whose names merely begin with the same words.
      if (name !== 'react-native-paper' && !name.startsWith('react-native-paper/')) return;
      // Type imports are erased and bring no component. The length test matters because `every` is
      // true of an empty list, and a bare `import 'x'` does load the module.
      const typeOnly =
        statement.importKind === 'type' ||
        (statement.type === 'ImportDeclaration' &&
          statement.specifiers.length > 0 &&
          statement.specifiers.every((s) => s.importKind === 'type'));
      if (typeOnly) return;
      // Tested before `pathsFile`, so the index is refused even in the files that may import by
      // path.
      if (name === 'react-native-paper') context.report({ node, messageId: 'index' });
      else if (!pathsFile) context.report({ node, messageId: 'elsewhere' });
    });
  },
};

/**
 * The colours follow the look on show, which changes while the app runs: a
 * view reads them with `useColors()`, a file's styles are made by
 * `makeStyles((c) => ...)` for each look. The tables of every look's colours
 * are for src/widgets/design/ alone, and nothing else of the theme but its
 * spacing is read when a module loads.
 */
const DESIGN_MODULE = /(^|\/)design\/(theme|LookProvider)$/;
/**
 * Reported wherever they are used, inside a function or not; NOT_COLOURS is allowed everywhere.
 * Any other name from the design modules must be used inside a function.
 */
const EVERY_LOOK = new Set(['looks', 'raisedIn', 'themeOf']);
const NOT_COLOURS = new Set(['space', 'COLUMN_MAX_WIDTH']);
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

const coloursByLook = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Colours are read from the look on show (useColors, makeStyles), never from every look's tables or when a module loads.",
    },
    messages: {
      everyLook:
        "`{{name}}` holds every look's colours: read the look on show with `useColors()` in a view, or make the file's styles with `makeStyles((c) => ...)`.",
      moduleLevel:
        '`{{name}}` is read when the module loads, before any look is on show: read it inside the view or the `makeStyles` factory.',
    },
    schema: [],
  },
  create(context) {
    const inFunction = (node) => {
      // Climbs from the use to the root of the file. With no function on the way, the expression
      // runs while the module loads.
      for (let at = node.parent; at; at = at.parent) if (FUNCTION.has(at.type)) return true;
      return false;
    };
    const check = (node, name) => {
      if (EVERY_LOOK.has(name)) context.report({ node, messageId: 'everyLook', data: { name } });
      else if (!NOT_COLOURS.has(name) && !inFunction(node))
        context.report({ node, messageId: 'moduleLevel', data: { name } });
    };
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || !DESIGN_MODULE.test(String(node.source.value))) return;
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          // The variable's references give every use in the file, under whatever local name the
          // import chose.
          const [variable] = context.sourceCode.getDeclaredVariables(specifier);
          if (!variable) continue;
          if (specifier.type === 'ImportSpecifier') {
            // Judged by the exported name, so `import { looks as l }` doesn't escape. A name
            // written as a string has `value` in place of `name`.
            const name = specifier.imported.name ?? specifier.imported.value;
            for (const ref of variable.references) check(ref.identifier, name);
          } else {
            // A namespace: each member read is judged by its name.
            for (const ref of variable.references) {
              const member = ref.identifier.parent;
              // Uses of the namespace other than reading a member of it, such as passing it as an
              // argument, name no member to judge.
              if (member.type !== 'MemberExpression' || member.object !== ref.identifier) continue;
              // `theme['looks']` gives 'looks'; with a variable as the key the result is undefined
              // and the string test below skips it.
              const name = member.computed ? member.property.value : member.property.name;
              if (typeof name === 'string') check(member, name);
            }
          }
        }
      },
    };
  },
};

// The keys of `rules` are the names that eslint.config.js writes after 'guide/', so a renamed key
// must be changed there as well.
module.exports = {
  meta: { name: 'guide' },
  rules: {
    'no-colour-literal': noColourLiteral,
    'no-hand-shadow': noHandShadow,
    'no-platform-os': noPlatformOs,
    'no-hook-rule-disable': noHookRuleDisable,
    layers,
    'paper-by-path': paperByPath,
    'colours-by-look': coloursByLook,
  },
};
