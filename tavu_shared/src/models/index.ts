/**
 * Adds no names; the empty export keeps this a module.
 */
export {};
