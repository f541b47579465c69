/** One section of the privacy policy. */
export interface PolicySection {
  /**
   * The three fields are required, so a section that lacks one does not compile; `readonly` is
   * likewise checked by the compiler only and does not freeze the object.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly body: string;
}

// Filler text until the channel supplies its policy, in the same section form.
const FILLER_TITLE = 'Lorem ipsum dolor sit amet';
/**
 * Each piece but the last ends in a space; without it the words on either side of a join would
 * fuse. The result is one string without line breaks, and the page's spec expects it to hold
 * between 201 and 259 words.
 */
const FILLER_BODY =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
  'laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in ' +
  'voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat ' +
  'non proident, sunt in culpa qui officia deserunt mollit anim id est laborum. Sed ut ' +
  'perspiciatis unde omnis iste natus error sit voluptatem accusantium doloremque laudantium, ' +
  'totam rem aperiam, eaque ipsa quae ab illo inventore veritatis et quasi architecto beatae ' +
  'vitae dicta sunt explicabo. Nemo enim ipsam voluptatem quia voluptas sit aspernatur aut odit ' +
  'aut fugit, sed quia consequuntur magni dolores eos qui ratione voluptatem sequi nesciunt. ' +
  'Neque porro quisquam est, qui dolorem ipsum quia dolor sit amet, consectetur, adipisci velit, ' +
  'sed quia non numquam eius modi tempora incidunt ut labore et dolore magnam aliquam quaerat ' +
  'voluptatem. Ut enim ad minima veniam, quis nostrum exercitationem ullam corporis suscipit ' +
  'laboriosam, nisi ut aliquid ex ea commodi consequatur. Quis autem vel eum iure reprehenderit ' +
  'qui in ea voluptate velit esse quam nihil molestiae consequatur, vel illum qui dolorem eum ' +
  'fugiat quo voluptas nulla pariatur. At vero eos et accusamus et iusto odio dignissimos ducimus ' +
  'qui blanditiis praesentium voluptatum deleniti atque corrupti quos dolores et quas molestias ' +
  'excepturi sint occaecati cupiditate non provident.';

/**
 * One object stands in the list three times, so an edit here changes all three sections at once.
 * Tracking the list by object identity would give three equal keys; the position tells the entries
 * apart.
 */
const FILLER: PolicySection = { title: FILLER_TITLE, subtitle: 'subtitle', body: FILLER_BODY };

/** The policy the app carries, section by section. */
export const POLICY_SECTIONS: readonly PolicySection[] = [FILLER, FILLER, FILLER];
