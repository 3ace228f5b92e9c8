import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value storage. Preferences keeps strings only, so a record goes in as
 * JSON text. Reading fails (rejects) when nothing is stored under the key, when the stored
 * text is not JSON, or when the storage itself fails: callers need only one way to learn
 * that there is no usable record.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) {
      throw new Error(`nothing stored under "${key}"`);
    }
    return JSON.parse(value);
  }

  set(key: string, record: unknown): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(record) });
  }
}
