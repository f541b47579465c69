/*
 * Exercises the viewer's section choices against a fake storage: moving an ingredient, reordering
 * sections, and reading stored records that are damaged or of a newer version. Each test starts
 * from a newly configured injector, seeds or inspects the storage under the guest's key, and goes
 * through the store's public methods.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideFakes } from '../../../testing/provide-fakes';
import { SectionChoicesStore } from './section-choices.store';

describe('SectionChoicesStore', () => {
  let storage: FakeStorage;
  // Looked up on each call, so it follows the injector when a test resets it midway.
  const store = () => TestBed.inject(SectionChoicesStore);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakes() });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
  });

  it('remembers an ingredient moved to another section, for every line of it, and the order of the sections', async () => {
    await store().load();
    expect(store().sectionOf('2 ovos')).toBe('frios');
    await store().move('1 ovo', 'hortifruti');
    expect(store().sectionOf('12 Ovos')).toBe('hortifruti');
    // Its key is the whole name, not "ovo", so the move does not reach it and the dictionary
    // decides.
    expect(store().sectionOf('1 ovo de páscoa')).toBe('frios');
    await store().shift('hortifruti', -1);
    await store().shift('padaria', -1);
    // Each step swaps with one neighbour, so two are needed to pass frios and then acougue.
    await store().shift('padaria', -1);
    expect(store().order().slice(0, 4)).toEqual(['hortifruti', 'padaria', 'acougue', 'frios']);
    expect(store().order()).toHaveLength(10);
    expect(storage.data.get('viewer:guest:shoppingSections')).toMatchObject({
      version: 1,
      moved: { ovo: 'hortifruti' },
    });
  });

  it('reads back a damaged order whole, and does not write over a record of a newer format', async () => {
    // The unknown id is dropped, the duplicate collapses and the default order fills in the rest;
    // "x" is no section, so sal falls back to the dictionary.
    storage.data.set('viewer:guest:shoppingSections', {
      version: 1,
      order: ['bebidas', 'nada', 'bebidas'],
      moved: { sal: 'x' },
    });
    await store().load();
    expect(store().order()[0]).toBe('bebidas');
    expect(new Set(store().order()).size).toBe(10);
    expect(store().sectionOf('sal')).toBe('temperos');

    // The root-provided store would otherwise keep the record it has already loaded.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakes() });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    storage.data.set('viewer:guest:shoppingSections', { version: 2, layout: 'new' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store().move('sal', 'mercearia')).rejects.toThrow();
    expect(storage.data.get('viewer:guest:shoppingSections')).toEqual({ version: 2, layout: 'new' });
  });
});
