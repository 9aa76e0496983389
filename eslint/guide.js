/**
 * The lint rules that hold docs/architecture.md: colours and shadows come from
 * the theme, platform differences live in split files, and the hooks rule is
 * never switched off. Which files each rule covers is set in eslint.config.js.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Anchored at the start, as `HEX` is at both ends, because it judges a whole string literal:
 * 'rgba(0,0,0,0.5)' matches, a sentence that mentions rgb( further in does not.
 */
const COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb)\(/i;
/**
 * Unanchored, for template text where the colour sits among other words, as in `1px solid
 * #aabbcc`. The closing \b makes the digits end there, so a run of five matches no length.
 */
const HEX_IN_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;
const FUNCTION_IN_TEXT = /\b(?:rgba?|hsla?|hwb)\(/i;
/** A style key or prop that takes a colour: color, backgroundColor, tintColor... */
const COLOUR_KEY = /(?:^c|C)olor$/;
const SHADOW_KEY = /^(?:shadow(?:Color|Opacity|Radius|Offset)|elevation|boxShadow|textShadow\w*)$/;

/**
 * Reads `color` and `'color'` alike. Other kinds of key give null, which callers test first, since
 * a regex would read null as the word "null".
 */
const keyName = (key) =>
  key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours are named in src/widgets/theme.ts, never written as literals.' },
    messages: {
      literal:
        'Colour literal {{text}}: name it in `colors` (src/widgets/theme.ts) and use the name.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    // Decides by the literal's direct parent whether it fills a colour key or prop. This is what
    // catches names such as 'white', which no pattern recognises.
    const isColourValue = (node) => {
      const parent = node.parent;
      // Comparing with `parent.value` leaves out a literal that is itself the key, as in `{
      // 'color': x }`.
      if (parent.type === 'Property' && parent.value === node) {
        const name = keyName(parent.key);
        return name !== null && COLOUR_KEY.test(name);
      }
      // `color="red"` hangs directly on the attribute, while `color={"red"}` has a container
      // between. A container can also be an element's child, hence the type check on what is found
      // above it.
      if (parent.type === 'JSXAttribute' || parent.type === 'JSXExpressionContainer') {
        const attribute = parent.type === 'JSXAttribute' ? parent : parent.parent;
        return attribute.type === 'JSXAttribute' && COLOUR_KEY.test(String(attribute.name.name));
      }
      return false;
    };
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const text = node.value.trim();
        if (HEX.test(text) || COLOUR_FUNCTION.test(text) || isColourValue(node)) report(node, text);
      },
      // Visits the fixed text between `${}` parts, one piece at a time.
      TemplateElement(node) {
        const text = node.value.raw;
        if (HEX_IN_TEXT.test(text) || FUNCTION_IN_TEXT.test(text)) report(node, text);
      },
    };
  },
};

const noHandShadow = {
  meta: {
    type: 'problem',
    docs: { description: 'Shadows are the named ones of `raised` in src/widgets/theme.ts.' },
    messages: {
      shadow: 'Shadow written by hand ({{key}}): spread one of `raised` (src/widgets/theme.ts).',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        // Destructuring also yields Property nodes; `const { elevation } = style` reads a shadow
        // key and is let through.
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
        // Covers `Platform.OS` and `Platform['OS']`. A computed name that is no literal gives
        // false, which never equals 'OS'.
        const property = node.computed
          ? node.property.type === 'Literal' && node.property.value
          : node.property.name;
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

// These keys, prefixed with `guide/`, are the names used in eslint.config.js and the tests; rename
// them together.
module.exports = {
  meta: { name: 'guide' },
  rules: {
    'no-colour-literal': noColourLiteral,
    'no-hand-shadow': noHandShadow,
    'no-platform-os': noPlatformOs,
    'no-hook-rule-disable': noHookRuleDisable,
  },
};
