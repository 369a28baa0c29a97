// The wait between the answer of a send and its outcome alert; the progress bar fills over the same time.
export const resultAlertDelayMs = 8000;
export const progressFillMs = 8000;
export const spinnerTurnMs = 2000;
export const skeletonFadeOutMs = 800;
export const skeletonFadeInMs = 1000;
