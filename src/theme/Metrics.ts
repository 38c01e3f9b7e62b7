/**
 * Defines four spacing steps and the margin and padding styles made from them, so changing a step
 * moves every style built on it. The vertical and horizontal styles apply to both sides:
 * `verticalPadding` adds 15 above and 15 below, 30 in all.
 */
const tiny = 5;
const small = 10;
const normal = 15;
/**
 * Written as its own number, so it does not follow a change to `normal`.
 */
const medium = 30;

/** Spacing scale; the unsized style names use `normal`. */
const Metrics = {
  tiny,
  small,
  normal,
  medium,
  bottomMargin: { marginBottom: normal },
  mediumBottomMargin: { marginBottom: medium },

  tinyVerticalMargin: { marginVertical: tiny },
  smallVerticalMargin: { marginVertical: small },
  verticalMargin: { marginVertical: normal },
  mediumVerticalMargin: { marginVertical: medium },

  tinyHorizontalMargin: { marginHorizontal: tiny },
  smallHorizontalMargin: { marginHorizontal: small },
  horizontalMargin: { marginHorizontal: normal },
  mediumHorizontalMargin: { marginHorizontal: medium },

  tinyHorizontalPadding: { paddingHorizontal: tiny },
  smallHorizontalPadding: { paddingHorizontal: small },
  horizontalPadding: { paddingHorizontal: normal },
  mediumHorizontalPadding: { paddingHorizontal: medium },

  tinyVerticalPadding: { paddingVertical: tiny },
  smallVerticalPadding: { paddingVertical: small },
  verticalPadding: { paddingVertical: normal },
  mediumVerticalPadding: { paddingVertical: medium },
};

export default Metrics;
export { Metrics };
