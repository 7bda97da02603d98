// The app's colours. Screens use these names, never loose literals.
export const colors = {
  brandGreen: '#64813B',
  brandGreen80: 'rgba(100, 129, 59, 0.8)',
  textBrown: '#4D311B',
  lightBackground: '#F5F5F5',
  selectedTabGreen: '#618234',
  noticeGrey: '#303030',
  white: '#FFFFFF',
  black: '#000000',
  black60: 'rgba(0, 0, 0, 0.6)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black18: 'rgba(0, 0, 0, 0.18)',
  white55: 'rgba(255, 255, 255, 0.55)',
  // The brand green at no opacity: an unselected thumbnail's border, so that the colour
  // animation to the brand green never passes grey.
  brandGreen0: 'rgba(100, 129, 59, 0)',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey700: '#616161',
  green600: '#43A047',
  redAccent: '#FF5252',
  // The native launch screen's background (app.json) and the splash gate's surround: the cream at
  // the heart of the gate's background picture.
  launchBackground: '#FCF2E2',
} as const;
