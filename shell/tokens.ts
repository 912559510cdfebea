// Colours, type sizes, spacing and shapes shared by every screen: the only file that spells a colour, a font
// size or a corner radius.

/** Every colour the app draws, each spelled once, in six digits. Screens take the roles below, never these. */
const palette = {
  orange: '#ff8500',
  orangeGlow: '#ffb04d',
  amber: '#f4a052',
  warmOrange: '#ed773c',
  warmOrangeLight: '#f59e58',
  tangerine: '#f37b3e',
  red: '#f55858',
  magenta: '#ed3cad',
  pink: '#ed3ea7',
  blue: '#3c6eed',
  skyBlue: '#58adf5',
  linkBlue: '#1e63c8',
  slateBlue: '#b6c1cd',
  green: '#22b14c',
  cream: '#fff1dc',
  grey33: '#333333',
  grey66: '#666666',
  grey99: '#999999',
  greyBB: '#bbbbbb',
  greyCC: '#cccccc',
  greyD9: '#d9d9d9',
  greyDD: '#dddddd',
  greyEC: '#ececec',
  greyEE: '#eeeeee',
  greyF2: '#f2f2f2',
  greyF5: '#f5f5f5',
  white: '#ffffff',
  black: '#000000',
} as const;

export const colors = {
  /** The app's orange: links, arrows, the chosen day and tab, confirming texts and buttons. */
  accent: palette.orange,
  /** The warm orange of a slot's ribbon, the subject choice, the review tags and the time-settings link. */
  highlight: palette.amber,
  /** The shadow of the card look. */
  cardShadow: palette.amber,
  /** Quiet texts (counts, dates, hints, "取消"), an unselected tab, the outline of a choice. */
  muted: palette.grey99,
  line: palette.greyEE,
  /** Thin rules under rows and inputs. */
  hairline: palette.greyDD,
  /** Box borders and dividers of the students screens. */
  thinLine: palette.greyCC,
  /** Placeholder text of the inputs. */
  placeholder: palette.greyBB,
  text: palette.grey33,
  textLight: palette.grey66,
  background: palette.greyF5,
  /** The face of a field that opens a picker. */
  field: palette.greyF2,
  /** The face of screens, cards, rows and dialogs. */
  surface: palette.white,
  /** Texts, signs and marks drawn on the orange, on a coloured slot or on a picture. */
  onAccent: palette.white,
  /** The short rule between the two times of a period. */
  timeDash: palette.black,
  /** The shadow under the search box. */
  searchShadow: palette.black,
  transparent: 'transparent',
  /** The bar that says the device is offline. */
  offlineBand: palette.cream,
  /** What dims the screen behind a dialog. */
  dim: 'rgba(0,0,0,0.45)',
  /** What dims the screen behind the time picker's sheet. */
  pickerDim: 'rgba(0,0,0,0.35)',
  /** The shadow of the web build's own alert box. */
  alertShadow: 'rgba(0,0,0,0.2)',
  /** The week-day names of the month calendar. */
  weekday: palette.slateBlue,
  /** A refusal of the slot editor. */
  errorText: palette.tangerine,
  /** The tick of a chosen package. */
  tick: palette.green,
  /** A link in a package text. */
  link: palette.linkBlue,
} as const;

/** The greys of labels the course and record lists draw. */
export const textGreys = {
  /** A label on white or on a light button; the marked subject of a record. */
  dark: colors.text,
  /** The label of a grey button: dark enough to be read on `courseColors.done`. */
  onGrey: colors.textLight,
  /** The subject of a record that is not marked. */
  faint: palette.greyCC,
  /** A label on a coloured button. */
  onColour: palette.white,
} as const;

export type Gradient = readonly [string, string];

/** The app's orange: main buttons, confirm buttons, bars and bands. */
export const brandGradient: Gradient = [palette.orange, palette.orangeGlow];

/** The warm orange of a booked slot and of a course under way or ended. */
const warmGradient: Gradient = [palette.warmOrange, palette.warmOrangeLight];

/** A slot of the Appointment tab by its state: lower left, then upper right. */
export const slotGradients = {
  booked: warmGradient,
  published: [palette.blue, palette.skyBlue],
  unpublished: [palette.greyCC, palette.greyCC],
  full: [palette.red, palette.magenta],
  /** A state the app does not know: a quiet grey of its own. */
  unknown: [palette.greyD9, palette.greyEC],
} as const satisfies Record<string, Gradient>;

/** The status button of a course to run, left to right. */
export const courseGradients = {
  toStart: [palette.white, palette.white],
  underWay: warmGradient,
  ended: warmGradient,
  dueToEnd: [palette.red, palette.pink],
  /** A status the app does not know: a blank grey button. */
  unknown: [palette.greyEE, palette.greyEE],
} as const satisfies Record<string, Gradient>;

/** The grade and evaluation buttons of the Curriculum tab. */
export const courseColors = {
  /** The marked grade, and an evaluation still to give. */
  marked: warmGradient[0],
  /** A grade not marked. */
  unmarked: palette.greyCC,
  /** An evaluation given, or none to give. */
  done: palette.greyEE,
} as const;

/**
 * Font sizes by role. Five steps carry nearly every text; the sizes after them belong to one place each
 * (a band, a big number, a tile's small print) and keep the size that place is drawn with.
 */
export const fontSize = {
  /** Small print: the code button, week-day names, a refusal, a record's dates, a reply, the offline bar. */
  note: 13,
  /** Secondary lines: counts, the sign-in links, the lines of a record, a review's text, a slot's times. */
  detail: 14,
  /** The body of rows, labels and fields. */
  body: 15,
  /** Dialog texts and buttons, month and list titles, the sign-in fields. */
  prominent: 16,
  /** The header's title, the main button, a dialog's title. */
  title: 17,

  /** The finest print: a slot's subject and counts, the legend, a review's date and tags, a training's day. */
  fine: 12,
  /** The member grade on a slot's ribbon ("VIP", "SVIP"). */
  slotRibbon: 9,
  /** The hint under a published slot ("长按可删除"). */
  slotHint: 10,
  /** The labels of the tab bar. */
  tabLabel: 11,
  /** The date in the Appointment tab's band. */
  bandTitle: 18,
  /** The "-" and "+" of the slot editor's steppers. */
  stepper: 18,
  /** A section's heading of a package's page. */
  packageHeading: 18,
  /** The service's phone number at the foot of the feedback page. */
  servicePhone: 18,
  /** The colon between hours and minutes of the web's time picker. */
  timeColon: 20,
  /** A package's title and price. */
  packageTitle: 20,
  /** The title at the foot of the feedback page. */
  serviceTitle: 20,
  /** The coach's name on the personal centre. */
  coachName: 22,
  /** The time of the course under the sign-in code. */
  codeTime: 22,
  /** The arrow "›" at the end of a menu row. */
  menuArrow: 24,
  /** The month calendar's arrows "‹" and "›". */
  monthArrow: 26,
  /** The counts of a student's record (trainings, exams). */
  recordCount: 26,
  /** The overall score of the reviews. */
  overallScore: 34,
  /** The greeting of the sign-in screen. */
  welcome: 38,
  /** The text of the HTML views, in CSS pixels of the document they are given. */
  htmlText: 16,
} as const;

export type FontSizeRole = keyof typeof fontSize;

/**
 * Spacing (margins, paddings, gaps) by size, smallest first. A step's name stands for the same number here
 * and in `radius`. A space a screen needs that is not a step (a band's foot, a dialog's inner edges) stays a
 * number where it is drawn.
 */
export const space = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xl2: 16,
  xl3: 18,
  xl4: 20,
  xl5: 24,
} as const;

/** The name of a spacing step, for a piece that takes its spacing by role. @public */
export type SpaceRole = keyof typeof space;

/**
 * Corner radii by role. The steps carry the corners of boxes, buttons, fields and chips and, with the same
 * names as in `space`, a circle of twice their size; a `round…` role is half of the side it is named after
 * (a circle of that side, or the round ends of a bar that high); the rest belong to one place each.
 */
export const radius = {
  /** A course card, the card look. */
  card: 8,
  /** The main button's round ends. */
  pill: 24,

  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl2: 16,

  /** A package choice's chosen dot (10 points). */
  round10: 5,
  /** A package choice's ring (18 points). */
  round18: 9,
  /** A student's portrait in a list (40 points). */
  round40: 20,
  /** A calendar day, an avatar, the slot editor's confirm bar, the reply field (44 points). */
  round44: 22,
  /** The sign-in button, a student's picture among the search results (46 points). */
  round46: 23,
  /** The student's picture on the student's page (52 points). */
  round52: 26,
  /** The short bar before a section's title of the students screen. */
  sectionBar: 1,
  /** The short bar before a section's heading of a package's page. */
  headingBar: 2,
} as const;

/** The name of a corner radius, for a piece that takes its corners by role. @public */
export type RadiusRole = keyof typeof radius;
