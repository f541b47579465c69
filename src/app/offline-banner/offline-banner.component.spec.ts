/*
 * Drives the offline banner through its rendered button: closed at first, open after one tap,
 * closed after the next. The button's picture sits in a defer block, which the test completes by
 * hand before looking for it.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { OfflineBannerComponent } from './offline-banner.component';

describe('OfflineBannerComponent', () => {
  it('opens the two-line message on a tap of the round button and closes it on the next', async () => {
    // The picture's code loads apart: the banner's metadata resolves asynchronously.
    await TestBed.configureTestingModule({ imports: [OfflineBannerComponent] }).compileComponents();
    const fixture = TestBed.createComponent(OfflineBannerComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const button = element.querySelector('button') as HTMLButtonElement;
    // The block is rendered explicitly, so the check for the picture does not hang on when its
    // trigger would fire.
    const [picture] = await fixture.getDeferBlocks();
    await picture.render(DeferBlockState.Complete);
    expect(button.querySelector('svg-network-offline')).not.toBeNull();
    expect(element.querySelector('[role="status"]')).toBeNull();

    button.click();
    // A tap only flips the `messageOpen` signal; the message enters or leaves the page with the
    // next rendering, which this waits for.
    await fixture.whenStable();
    const lines = [...element.querySelectorAll('[role="status"] p')].map((line) => line.textContent);
    // `textContent` joins the text around `strong` with the text inside it, so the emphasis needs
    // the separate check below.
    expect(lines).toEqual(['Você está offline.', 'Para visualizar o conteúdo, conecte-se a internet.']);
    expect(element.querySelector('[role="status"] strong')?.textContent).toBe('offline');
    expect(button.getAttribute('aria-expanded')).toBe('true');

    button.click();
    await fixture.whenStable();
    expect(element.querySelector('[role="status"]')).toBeNull();
  });
});
