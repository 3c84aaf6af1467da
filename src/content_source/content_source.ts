/**
 * Anything a paged screen can draw its content from. It carries no fields: screens key their state by
 * the source object's identity, so a different source gives a fresh state.
 */
export abstract class ContentSource {}
