/** The note page's own colour table, apart from the app's. */
export const UiColors = {
  primary: '#4354dd',
  lightBlue2: '#EDEDFF',
  secondaryStroke: '#E2E2E7',
  secondaryToast: '#414245',
  black: '#000000',
  shadowColor: 'rgba(6, 10, 34, 0.1)',
  greyLabel: 'rgba(0,0,0,0.4)',
} as const;

/** A button's tint while its format is in force: the primary colour at 40 % opacity. */
export const ACTIVE_TINT = UiColors.primary + '66';
