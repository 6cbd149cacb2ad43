/** iOS and the browser have no storage permission: nothing to ask. */
export async function requestStoragePermission(): Promise<void> {}
