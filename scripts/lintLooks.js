// Lint rules of the app's look: colours, font sizes and corner radii are spelled once, in shell/tokens.ts, by
// their role, every gradient is drawn by GradientFill and every text by the house Text of shell/Text.
const colourNames = [
  'transparent',
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'brown',
  'cyan',
  'magenta',
  'silver',
  'gold',
  'navy',
  'teal',
  'lime',
  'maroon',
  'olive',
  'aqua',
  'fuchsia',
];
/**
 * The \b after the digits turns away other lengths: #fff and #ffffff80 match, #12345 does not.
 * Nothing ties the pattern to the start, so a colour inside '1px solid #fff' is found too.
 */
const colourPattern = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/i;
/**
 * A name counts only as the whole text: ' Red ' is a colour, 'red car' is not. The type check
 * comes first because literals can also be numbers, booleans or null, which have no trim.
 */
const isColour = (text) =>
  typeof text === 'string' && (colourPattern.test(text) || colourNames.includes(text.trim().toLowerCase()));
// A font size written as a number: `fontSize: 15` in a style, `font-size: 15px` in a CSS text.
const cssFontSize = /font-size\s*:\s*-?[0-9.]/i;
/**
 * A key is an Identifier in { fontSize: 15 } and a Literal in { 'fontSize': 15 }; both spellings
 * count.
 */
const isFontSizeKey = (key) => (key.type === 'Identifier' ? key.name : key.value) === 'fontSize';
// A corner radius written as a number: `borderRadius: 6` (or one corner's) in a style, `border-radius: 6px` in
// a CSS text.
const cssRadius = /border(?:-[a-z]+)*-radius\s*:\s*-?[0-9.]/i;
/**
 * Takes borderRadius and single corners such as borderTopLeftRadius, but not borderWidth.
 */
const isRadiusKey = (key) =>
  /^border(?:[A-Z][a-z]+)*Radius$/.test(key.type === 'Identifier' ? key.name : key.value);
/**
 * A negative number such as -4 is parsed as a unary operator around a literal, hence the second
 * case. A token or a calculation is neither, so it passes.
 */
const isNumber = (node) =>
  (node.type === 'Literal' && typeof node.value === 'number') ||
  (node.type === 'UnaryExpression' &&
    node.argument.type === 'Literal' &&
    typeof node.argument.value === 'number');
// ESLint calls the handlers that create returns, keyed by node type, as it walks a file. Each &&
// chain works as an if: report is reached only when every condition before it holds.
module.exports = {
  rules: {
    'colour-literals': {
      meta: {
        type: 'problem',
        messages: { colour: 'Name the colour in shell/tokens.ts and use the token.' },
      },
      create: (context) => ({
        Literal: (node) => isColour(node.value) && context.report({ node, messageId: 'colour' }),
        // Each fixed piece of a template between its ${} parts is tested by itself.
        TemplateElement: (node) =>
          isColour(node.value.cooked) && context.report({ node, messageId: 'colour' }),
      }),
    },
    'font-size-literals': {
      meta: {
        type: 'problem',
        messages: {
          size: 'Take the font size from fontSize in shell/tokens.ts (or the size prop of shell/Text), by its role.',
        },
      },
      create: (context) => ({
        // In { [fontSize]: 15 } the key is a variable, not the property's name, so computed keys
        // are skipped.
        Property: (node) =>
          !node.computed &&
          isFontSizeKey(node.key) &&
          isNumber(node.value) &&
          context.report({ node: node.value, messageId: 'size' }),
        Literal: (node) =>
          typeof node.value === 'string' &&
          cssFontSize.test(node.value) &&
          context.report({ node, messageId: 'size' }),
        // In `font-size: ${size}px` the piece ends before any digit and passes; `font-size: 15px`
        // is reported.
        TemplateElement: (node) =>
          cssFontSize.test(node.value.cooked) && context.report({ node, messageId: 'size' }),
      }),
    },
    'radius-literals': {
      meta: {
        type: 'problem',
        messages: { radius: 'Take the corner radius from radius in shell/tokens.ts, by its role.' },
      },
      create: (context) => ({
        Property: (node) =>
          !node.computed &&
          isRadiusKey(node.key) &&
          isNumber(node.value) &&
          context.report({ node: node.value, messageId: 'radius' }),
        Literal: (node) =>
          typeof node.value === 'string' &&
          cssRadius.test(node.value) &&
          context.report({ node, messageId: 'radius' }),
        TemplateElement: (node) =>
          cssRadius.test(node.value.cooked) && context.report({ node, messageId: 'radius' }),
      }),
    },
    'text-through-house-text': {
      meta: {
        type: 'problem',
        messages: {
          text: 'Use Text from shell/Text: it takes the size by its role and passes the rest through.',
        },
      },
      create: (context) => ({
        // imported is the name inside react-native, so `Text as NativeText` is reported as well.
        // Type imports pass, whether `type` stands before the braces or before the single name.
        ImportSpecifier: (node) =>
          node.parent.source.value === 'react-native' &&
          node.parent.importKind !== 'type' &&
          node.importKind !== 'type' &&
          (node.imported.name ?? node.imported.value) === 'Text' &&
          context.report({ node, messageId: 'text' }),
      }),
    },
    'gradients-through-gradient-fill': {
      meta: {
        type: 'problem',
        messages: { gradient: 'Draw gradients with GradientFill from shell/GradientFill.' },
      },
      create: (context) => ({
        // Looks at the module's name alone, so whatever is imported from it, under any name, is
        // reported once per import statement.
        ImportDeclaration: (node) =>
          node.source.value === 'expo-linear-gradient' && context.report({ node, messageId: 'gradient' }),
      }),
    },
  },
};
