/*
 * Renders the privacy policy page as if it had been pushed above another one, then reads its text
 * sections and its navigation bar from the DOM. A final tap on the back control must reach the
 * fake navigation as a single pop.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { PrivacyPolicyPage } from './privacy-policy.page';

describe('PrivacyPolicyPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: SideMenu, useClass: FakeSideMenu }],
    });
  });

  it('shows the three placeholder sections under a clear bar whose back control reads "voltar"', async () => {
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    const element: HTMLElement = fixture.nativeElement;
    // Pushed above the sign-up screen.
    element.classList.add('ion-page', 'can-go-back');
    fixture.detectChanges();
    await fixture.whenStable();

    const sections = [...element.querySelectorAll('.policy-section')];
    expect(sections).toHaveLength(3);
    const texts = sections.map((section) =>
      ['.policy-title', '.policy-subtitle', '.policy-body'].map(
        (part) => section.querySelector(part)!.textContent!,
      ),
    );
    // Each section is joined into one string of title, subtitle and body; a set of size 1 means
    // that all three sections carry the same text, so checking the first one below covers the
    // others.
    expect(new Set(texts.map((text) => text.join('|'))).size).toBe(1);
    expect(texts[0][1]).toBe('subtitle');
    // Whitespace at either end of the body would add an empty string to the count, so the length
    // is held to a range, 201 to 259, and not to an exact number.
    const words = texts[0][2].split(/\s+/).length;
    expect(words).toBeGreaterThan(200);
    expect(words).toBeLessThan(260);

    const bar = element.querySelector('app-nav-bar')!;
    expect(bar.classList).toContain('nav-bar-clear');
    expect(bar.querySelector('ion-title')!.textContent!.trim()).toBe('Politica de privacidade');
    expect(bar.querySelector('.nav-bar-search')).toBeNull();
    expect(bar.querySelector('.nav-bar-live')).toBeNull();
    const back = bar.querySelector<HTMLElement>('.nav-bar-back')!;
    expect(back.textContent!.trim()).toBe('voltar');
    back.click();
    expect((TestBed.inject(AppNavigation) as FakeNavigation).log).toEqual(['pop']);
  });
});
