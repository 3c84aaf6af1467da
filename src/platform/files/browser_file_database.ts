/** Where Capacitor Filesystem keeps files in a browser: this database, at this version, in this store. */
export const FILE_DATABASE = { name: 'Disc', version: 1, store: 'FileStorage', index: 'by_folder' } as const;

/** What `prepareFileDatabase` found. */
export type FileDatabaseCheck = 'usable' | 'new' | 'recreated';

/**
 * Makes sure the browser's file database is one the Filesystem plugin can use before the plugin opens it:
 * a database left at another version, or without the plugin's store, would make every file call fail for
 * the rest of the run. Such a database holds only the app's own files (cache and simulated wallpapers),
 * so it is deleted and the plugin creates it afresh. Rejects when the browser cannot open a database at
 * all (storage switched off, a private mode without IndexedDB).
 */
export async function prepareFileDatabase(
  factory: IDBFactory = indexedDB,
  database: { name: string; version: number; store: string; index: string } = FILE_DATABASE,
): Promise<FileDatabaseCheck> {
  const found = await new Promise<'usable' | 'new' | 'unusable'>((resolve, reject) => {
    let fresh = false;
    const request = factory.open(database.name);
    request.onupgradeneeded = () => {
      // No database yet: leave its creation to the plugin, which knows its layout.
      fresh = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      let usable = db.version === database.version && db.objectStoreNames.contains(database.store);
      if (usable) {
        const transaction = db.transaction(database.store, 'readonly');
        usable = transaction.objectStore(database.store).indexNames.contains(database.index);
        transaction.abort();
      }
      db.close();
      resolve(usable ? 'usable' : 'unusable');
    };
    request.onerror = (event) => {
      if (fresh) {
        event.preventDefault();
        resolve('new');
      } else reject(request.error ?? new Error(`The file database "${database.name}" cannot be opened`));
    };
  });
  if (found !== 'unusable') return found;
  await new Promise<void>((resolve, reject) => {
    const request = factory.deleteDatabase(database.name);
    request.onsuccess = () => resolve();
    request.onerror = () =>
      reject(request.error ?? new Error(`The file database "${database.name}" cannot be deleted`));
    request.onblocked = () => reject(new Error(`The file database "${database.name}" is held open elsewhere`));
  });
  return 'recreated';
}
