// Where snack bars sit: above the home screen's bottom navigation bar, at every size, so they never
// cover it (the bar is 56 px high, plus the device's safe area at the bottom).
const navBarHeight = 56;

export function snackAboveNavSx(extraPx = 0) {
  return {
    bottom: {
      xs: `calc(${navBarHeight + 8 + extraPx}px + env(safe-area-inset-bottom, 0px))`,
      sm: `calc(${navBarHeight + 16 + extraPx}px + env(safe-area-inset-bottom, 0px))`,
    },
  } as const;
}

/** How far a second snack bar moves up to sit above the first. */
export const stackedSnackOffsetPx = 60;
