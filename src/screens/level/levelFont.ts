/** The face of the level figures; the host app supplies it. Where it is
 * missing the platform's fallback face is drawn. */
export const LEVEL_FONT = 'MFTongXin-Regular';
