// Colours and shapes shared by every screen: the only file that spells a colour.

export const colors = {
  orange: '#ff8500',
  orangeLight: '#ffa940',
  grey: '#999',
  ribbon: '#f4a052',
  line: '#eee',
  /** Thin rules under rows and inputs. */
  hairline: '#ddd',
  /** Box borders and dividers of the students screens. */
  thinLine: '#ccc',
  /** Placeholder text of the inputs. */
  placeholder: '#bbb',
  text: '#333',
  textLight: '#666',
  background: '#f5f5f5',
  /** The face of a field that opens a picker. */
  field: '#f2f2f2',
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  shadow: '#f4a052',
  /** The bar that says the device is offline. */
  offlineBand: '#fff1dc',
  /** What dims the screen behind a dialog. */
  dim: 'rgba(0,0,0,0.45)',
  /** What dims the screen behind the time picker's sheet. */
  pickerDim: 'rgba(0,0,0,0.35)',
  /** The shadow of the web build's own alert box. */
  alertShadow: 'rgba(0,0,0,0.2)',
  /** The week-day names of the month calendar. */
  weekday: '#b6c1cd',
  /** A refusal of the slot editor. */
  errorText: '#f37b3e',
  /** The tick of a chosen package. */
  tick: '#22b14c',
  /** A link in a package text. */
  link: '#1e63c8',
} as const;

/** The greys of labels, in the six-digit spelling the course and record lists draw them with. */
export const textGreys = {
  /** A label on white or on a light button; the marked subject of a record. */
  dark: '#333333',
  /** The label of a grey button: dark enough to be read on `courseColors.done`. */
  onGrey: '#666666',
  /** The subject of a record that is not marked. */
  faint: '#cccccc',
  /** A label on a coloured button. */
  onColour: '#ffffff',
} as const;

export type Gradient = readonly [string, string];

/** The app's orange: main buttons, confirm buttons, bars and bands. */
export const brandGradient: Gradient = ['#ff8500', '#ffb04d'];

/** The warm orange of a booked slot and of a course under way or ended. */
const warmGradient: Gradient = ['#ed773c', '#f59e58'];

/** A slot of the Appointment tab by its state: lower left, then upper right. */
export const slotGradients = {
  booked: warmGradient,
  published: ['#3c6eed', '#58adf5'],
  unpublished: ['#ccc', '#ccc'],
  full: ['#f55858', '#ed3cad'],
  /** A state the app does not know: a quiet grey of its own. */
  unknown: ['#d9d9d9', '#ececec'],
} as const satisfies Record<string, Gradient>;

/** The status button of a course to run, left to right. */
export const courseGradients = {
  toStart: ['#ffffff', '#ffffff'],
  underWay: warmGradient,
  ended: warmGradient,
  dueToEnd: ['#f55858', '#ed3ea7'],
  /** A status the app does not know: a blank grey button. */
  unknown: ['#eeeeee', '#eeeeee'],
} as const satisfies Record<string, Gradient>;

/** The grade and evaluation buttons of the Curriculum tab. */
export const courseColors = {
  /** The marked grade, and an evaluation still to give. */
  marked: warmGradient[0],
  /** A grade not marked. */
  unmarked: '#cccccc',
  /** An evaluation given, or none to give. */
  done: '#eeeeee',
} as const;

export const radius = { card: 8, pill: 24 } as const;
