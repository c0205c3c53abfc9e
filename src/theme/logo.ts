/** A bundled picture as the image component takes it. */
export type ImageAsset = number | { uri: string };

/** The client's logo, shown on the start screen and the incoming-call screen. */
export const LOGO: ImageAsset = require('../../assets/images/Zelvana_logo.png');
