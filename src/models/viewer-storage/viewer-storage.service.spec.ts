/*
 * Checks that ViewerStorage keeps values apart by viewer, running it over a fake storage and a
 * user signal that the tests set directly. Since the service works out its key from that signal at
 * each call, changing the signal between calls is all it takes to sign in, switch viewer or log
 * out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { UserModel } from '../user/user.model';
import { UserAttributtes } from '../user/user-attributtes';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { ViewerStorage } from './viewer-storage.service';

describe('ViewerStorage', () => {
  const user = signal<UserAttributtes | null>(null);
  const signIn = (sub: string) => user.set(new UserAttributtes([{ Name: 'sub', Value: sub }]));
  let storage: FakeStorage;
  let viewerStorage: ViewerStorage;

  beforeEach(() => {
    // The signal outlives a test. With `sub-a` left over, the guest's 'bolo' in the second test
    // would go under the same key as 'pão' and be overwritten.
    user.set(null);
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: UserModel, useValue: { user } }],
    });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    viewerStorage = TestBed.inject(ViewerStorage);
  });

  it('keeps each viewer and the guest apart, and follows sign-in and logout', async () => {
    expect(viewerStorage.viewer()).toBe('guest');
    await viewerStorage.set('shoppingList', ['arroz']);

    signIn('sub-a');
    expect(viewerStorage.viewer()).toBe('sub-a');
    // The guest's list lies under `viewer:guest:shoppingList`, while this reads
    // `viewer:sub-a:shoppingList`, which holds nothing.
    expect(await viewerStorage.get('shoppingList')).toBeNull();
    await viewerStorage.set('shoppingList', ['feijão']);

    signIn('sub-b');
    expect(await viewerStorage.get('shoppingList')).toBeNull();

    user.set(null);
    expect(await viewerStorage.get('shoppingList')).toEqual(['arroz']);
    signIn('sub-a');
    expect(await viewerStorage.get('shoppingList')).toEqual(['feijão']);
  });

  it("removes the current viewer's value only", async () => {
    await viewerStorage.set('recentSearches', ['bolo']);
    signIn('sub-a');
    await viewerStorage.set('recentSearches', ['pão']);
    await viewerStorage.remove('recentSearches');
    expect(await viewerStorage.get('recentSearches')).toBeNull();
    user.set(null);
    expect(await viewerStorage.get('recentSearches')).toEqual(['bolo']);
  });

  it('logs a failed write or removal, and hands a failed read to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.failWrites = true;
    // ViewerStorage has no catch of its own, so this also relies on AppStorage swallowing the
    // write error.
    await expect(viewerStorage.set('shoppingList', [])).resolves.toBeUndefined();
    await expect(viewerStorage.remove('shoppingList')).resolves.toBeUndefined();
    // One log for the set and one for the remove.
    expect(error).toHaveBeenCalledTimes(2);
    storage.failReads = true;
    await expect(viewerStorage.get('shoppingList')).rejects.toThrow();
  });
});
