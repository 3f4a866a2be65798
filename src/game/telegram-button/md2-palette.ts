// The Material 2 palette colours that the FAB's modules read, standing in for
// the toolkit's whole palette on their path (metro.config.js). Same values as
// the toolkit's.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
