/**
 * While the returned teardown has not run, `refuse` is asked first on every system back action
 * and keeps it when it answers true (the root page refuses it).
 */
export type PXRefuseSystemBack = (refuse: () => boolean) => () => void;

/** The system back action for the pages, where the app receives it itself; false when no page took it. */
export type PXSystemBackOnPages = () => boolean;
