import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';

import { StorageService } from './storage.service';

// In jsdom Preferences runs its web implementation, over localStorage.
describe('StorageService', () => {
  let storage: StorageService;
  beforeEach(async () => {
    await Preferences.clear();
    storage = TestBed.inject(StorageService);
  });

  it('keeps a record as JSON text and gives it back as it was stored', async () => {
    await storage.set('notify', { property: 'value', anotherProperty: 'true' });
    expect((await Preferences.get({ key: 'notify' })).value).toBe(
      '{"property":"value","anotherProperty":"true"}',
    );
    expect(await storage.get('notify')).toEqual({ property: 'value', anotherProperty: 'true' });
  });

  it.each([
    ['nothing is stored under the key', undefined],
    ['the stored text is not JSON', '{anotherProperty'],
  ])('fails the read when %s', async (_case, text) => {
    if (text !== undefined) {
      await Preferences.set({ key: 'notify', value: text });
    }
    await expect(storage.get('notify')).rejects.toThrow();
  });
});
