/*
 * Renders every icon of `SvgsModule` on one sheet component and checks what each drawing fixes for
 * itself: its view box, its colours and its opacity. The sheet is rendered anew for each test, and
 * the helpers read the attributes straight from the SVG elements. The last test covers the logo,
 * whose fill comes from styles instead.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SvgsModule } from './svgs.module';

@Component({
  template: `
    <svg-level-icon />
    <svg-logo-tavarel />
    <svg-network-offline />
    <svg-play-video />
    <svg-plus />
    <svg-portions-icon />
    <svg-search-icon />
    <svg-time-icon />
    <svg-facebook-login />
    <svg-forgot-password />
    <svg-email />
    <svg-person />
    <svg-birthday />
    <svg-password />
  `,
  imports: [SvgsModule],
})
class IconSheetComponent {}

/** Every fill and stroke colour the drawing fixes itself ("none" is no colour). */
function ownColours(svg: SVGElement): string[] {
  // The set counts a repeated colour once, and sorting makes the result independent of drawing
  // order. Expected lists must therefore be sorted too, as in '#4D69A3' before '#FFFFFF'.
  const colours = new Set<string>();
  svg.querySelectorAll('*').forEach((element) => {
    for (const name of ['fill', 'stroke']) {
      const value = element.getAttribute(name);
      if (value && value !== 'none') colours.add(value);
    }
  });
  return [...colours].sort();
}

/** The opacity the drawing applies to its outline, if any. */
function opacity(svg: SVGElement): string | null {
  // A drawing without opacity gives null rather than undefined, because `toBe(null)` tells the two
  // apart.
  return svg.querySelector('[opacity]')?.getAttribute('opacity') ?? null;
}

describe('SvgsModule', () => {
  let sheet: HTMLElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(IconSheetComponent);
    fixture.detectChanges();
    sheet = fixture.nativeElement;
  });

  // The columns are selector, view box, own colours and opacity. An empty colour list means the
  // drawing sets none, so the surrounding styles decide.
  it.each([
    ['svg-level-icon', '0 0 20 20', [], null],
    ['svg-logo-tavarel', '0 0 94 102', [], null],
    ['svg-network-offline', '0 0 698 698', ['#FFFFFF'], null],
    ['svg-play-video', '0 0 314.41 314.41', ['#FFFFFF'], null],
    ['svg-plus', '0 0 32 32', [], null],
    ['svg-portions-icon', '0 0 30 19', [], null],
    ['svg-search-icon', '0 0 139 139', [], null],
    ['svg-time-icon', '0 0 24 24', [], null],
    ['svg-facebook-login', '0 0 52 52', ['#4D69A3', '#FFFFFF'], null],
    ['svg-forgot-password', '0 0 40 44', ['#6A6A6A'], '0.6'],
    ['svg-email', '0 0 22 18', ['#FFFFFF'], '0.6'],
    ['svg-person', '0 0 22 20', ['#FFFFFF'], '0.6'],
    ['svg-birthday', '0 0 22 22', ['#FFFFFF'], '0.6'],
    ['svg-password', '0 0 21 23', ['#FFFFFF'], '0.6'],
  ])('<%s> draws in its box %s with its own colours %j', (selector, box, colours, alpha) => {
    const svg = sheet.querySelector(`${selector} > svg`) as SVGElement;
    expect(svg.getAttribute('viewBox')).toBe(box);
    expect(svg.querySelector('path, rect, circle, ellipse')).not.toBeNull();
    expect(ownColours(svg)).toEqual(colours);
    expect(opacity(svg)).toBe(alpha);
  });

  it('leaves the logo unfilled until a screen sets a fill', () => {
    const logo = sheet.querySelector('svg-logo-tavarel') as HTMLElement;
    // The initial value of `fill` is black, so `none` here has to come from a style rule.
    expect(getComputedStyle(logo).fill).toBe('none');
    // The drawing's shapes take the fill the screen gives the element.
    expect(logo.querySelector('[fill]')).toBeNull();
  });
});
