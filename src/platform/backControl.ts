// Phones have a back key of their own; a screen needs no drawn control for it.
export const needsDrawnBackControl = false;
