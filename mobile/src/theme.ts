// The app's colours, in one place. Several whites and greys are kept apart
// because each screen was drawn with its own; they look the same. White text
// on a coloured ground needs a colour dark enough for 4.5:1.
export const colours = {
  white: 'white',
  page: '#fff',
  surface: '#ffffff',
  black: '#000',
  ink: '#000000',
  darkText: '#333',
  mutedText: '#555',
  line: '#ccc',
  lightLine: '#cccccc',
  grey: 'grey',
  transparent: 'transparent',
  green: 'green',
  red: '#eb0000',
  maroon: 'maroon',
  qrBackground: 'purple',
  markerFill: '#F5F5F5',
  success: '#2e7d32',
  warning: '#bf5600',
  notSent: '#d32f2f',
  // One's own chat bubbles and the send button.
  chatBlue: '#0073de',
  menuInk: '#003666',
  menuHeader: '#2f5fb3',
  menuRing: 'rgba(255,255,255,0.12)',
  menuRingSmall: 'rgba(72,133,237,0.6)',
  selectedGroup: '#276fea',
  selectedGroupIcon: '#2EFF00',
  subScreenHeader: '#2d6bf7',
  addPlaceButton: '#4b63ff',
  newPlaceFill: '#52BE8055',
  placeStroke: '#0000A0',
  placeFill: '#0000FF55',
  dialogShade: 'rgba(0,0,0,0.4)',
  cameraHalo: 'rgba(0, 0, 0, 0.8)',
  batteryLow: '#d32f2f',
  batteryOk: '#2e7d32',
  trailLine: '#326ef7',
  trailStop: '#e67e22',
  avatars: ['#1e854a', '#207ab7', '#8e44ad', '#b25e14', '#df2e1b', '#12846e', '#2c3e50'],
} as const;

/** The smallest width and height of anything a finger presses. */
export const MIN_TOUCH_TARGET = 44;

/** The content of a react-native-paper button, at least as tall as a fingertip. */
export const buttonContent = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;

/** A pressable at least as large as a fingertip, with its icon or text in the middle. */
export const touchTarget = {
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
