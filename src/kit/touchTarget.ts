/** The least touch area a finger can hit reliably, in layout units. */
export const MIN_TOUCH = 44;
