// Quiet time after the hidden input's last change before its text is handled; also the wait
// between a camera read and its hand-over.
export const scanSettleMs = 100;

// Wait before the hidden input takes the focus: after the screen gains focus and after every redraw.
export const laserFocusDelayMs = 100;

// The line entry screens redraw while their editor settles; they wait longer.
export const entryLaserFocusDelayMs = 1000;
