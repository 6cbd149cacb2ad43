/** The pages' part of the system back action, for the platforms where the kit receives it. */
export interface ZNPageBack {
  /** Acts on the pages; false when no page takes the action (the app may then be left). */
  back(): boolean;
  /** Calls `listener` whenever the pages change; returns the function that stops it. */
  follow(listener: () => void): () => void;
}

/** Binds the system back action to the layers (and, where given, the pages); returns the unbinding. */
export type ZNBindSystemBack = (pages?: ZNPageBack) => () => void;
