// Lint rules of the app's look: colours are spelled once, in shell/tokens.ts, by their role, and every
// gradient is drawn by GradientFill.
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
 * Unanchored, so a colour inside a longer string such as "1px solid #a1b2c3" is found; the closing
 * \b rejects other lengths, such as "#12345".
 */
const colourPattern = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/i;
/**
 * Names must fill the whole string: " White " counts, "white space" does not. The type check skips
 * numbers, null and other non-string literals.
 */
const isColour = (text) =>
  typeof text === 'string' && (colourPattern.test(text) || colourNames.includes(text.trim().toLowerCase()));
// Neither rule looks at the file name, so where enabled they also report shell/tokens.ts and
// GradientFill.
module.exports = {
  rules: {
    'colour-literals': {
      meta: {
        type: 'problem',
        messages: { colour: 'Name the colour in shell/tokens.ts and use the token.' },
      },
      create: (context) => ({
        Literal: (node) => isColour(node.value) && context.report({ node, messageId: 'colour' }),
        // Static pieces are tested one by one: `rgba(${r}, 0, 0, 1)` is caught by its first piece,
        // "rgba(".
        TemplateElement: (node) =>
          isColour(node.value.cooked) && context.report({ node, messageId: 'colour' }),
      }),
    },
    'gradients-through-gradient-fill': {
      meta: {
        type: 'problem',
        messages: { gradient: 'Draw gradients with GradientFill from shell/GradientFill.' },
      },
      create: (context) => ({
        ImportDeclaration: (node) =>
          node.source.value === 'expo-linear-gradient' && context.report({ node, messageId: 'gradient' }),
      }),
    },
  },
};
