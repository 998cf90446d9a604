/** Track shape matching. */
export const Morphika = {};
