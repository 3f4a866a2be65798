// @ts-check
// The brand colour: the loading screen and the native splash share it, so
// start-up shows no frame of another colour between them. Plain CommonJS so
// app.config.ts can load it too.
const BRAND_COLOUR = '#A81830';

module.exports = { BRAND_COLOUR };
