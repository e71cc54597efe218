import { services } from "../../platform/services/Services";
import { DEFAULT_STORAGE_USER } from "../../platform/services/storage/StorageManager";

/**
 * Runs a storage read or write as the device's shared user (-1), which every account on the
 * device sees, then switches back to the user the storage was on (the signed-in player).
 */
export function withSharedStorage<T>(work: () => T): T {
  const storage = services.storage;
  const player = storage.getUser();
  storage.setUser(DEFAULT_STORAGE_USER);
  try {
    return work();
  } finally {
    storage.setUser(player);
  }
}
