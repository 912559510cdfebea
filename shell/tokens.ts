// Colours and shapes shared by every screen.
export const colors = {
  orange: '#ff8500',
  orangeLight: '#ffa940',
  grey: '#999',
  ribbon: '#f4a052',
  line: '#eee',
  /** Thin rules under rows and inputs. */
  hairline: '#ddd',
  /** Placeholder text of the inputs. */
  placeholder: '#bbb',
  text: '#333',
  textLight: '#666',
  background: '#f5f5f5',
  white: '#fff',
  shadow: '#f4a052',
  /** The bar that says the device is offline. */
  offlineBand: '#fff1dc',
  /** What dims the screen behind a dialog. */
  dim: 'rgba(0,0,0,0.45)',
} as const;

/** The main action button's gradient, left to right. */
export const buttonGradient = ['#ff8500', '#ffb04d'] as const;

export const radius = { card: 8, pill: 24 } as const;
