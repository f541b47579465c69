/*
 * Exercises RecipeShare against a fake share sheet and a fake toast controller. The sheet records
 * what it was asked to share and ends the way the test sets it to, while the toasts show what the
 * viewer was told. The address template is also checked on its own.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ShareSheet } from '../../platform/share-sheet';
import { FakeShareSheet } from '../../testing/fake-share-sheet';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { RecipeShare, SHARE_COPIED_MESSAGE, SHARE_FAILED_MESSAGE, recipeAddress } from './recipe-share';

describe('RecipeShare', () => {
  let sheet: FakeShareSheet;
  let toasts: FakeToastController;
  let share: RecipeShare;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideFakes(), RecipeShare] });
    sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    share = TestBed.inject(RecipeShare);
  });

  it("shares the title and the channel's address of the recipe, with no toast when the sheet opened", async () => {
    await share.share('1234', { title: 'Bolo de fubá' });
    expect(sheet.shared).toEqual([
      { title: 'Bolo de fubá', text: 'Bolo de fubá', url: 'https://localhost:8100/receitas/1234' },
    ]);
    expect(toasts.shownMessages()).toEqual([]);
  });

  // A toast appears for a copied link and for a failure, while a dismissed sheet stays silent. In
  // the third row the message comes from the catch branch, so the outcome "shared" beside the
  // error plays no part.
  it.each([
    ['copied', undefined, SHARE_COPIED_MESSAGE],
    ['dismissed', undefined, undefined],
    ['shared', new Error('sem área de transferência'), SHARE_FAILED_MESSAGE],
  ] as const)('after a share that ended "%s" (failure %s) says %j', async (outcome, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sheet.outcome = outcome;
    sheet.failure = failure;
    await share.share('1234', { title: 'Bolo' });
    expect(toasts.shownMessages()).toEqual(message ? [message] : []);
  });

  // A slash left bare would split the identifier into two path segments; encoded as %2F it stays
  // one, and the space becomes %20.
  it('puts the identifier into the address encoded', () => {
    expect(recipeAddress('https://tv.example/receitas/{id}', 'a b/c')).toBe(
      'https://tv.example/receitas/a%20b%2Fc',
    );
  });
});
