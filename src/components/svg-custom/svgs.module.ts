/*
 * Gathers the icon components in one list and offers them through a single module, so a component
 * that imports `SvgsModule`, such as the search bar, can place any of them in its template. The
 * module takes both its lists from `SVG_ICONS`, so a new icon is added there once.
 */
import { NgModule } from '@angular/core';
import { SvgLevelIconComponent } from './svg-level-icon.component';
import { SvgLogoTavarelComponent } from './svg-logo-tavarel.component';
import { SvgNetworkOfflineComponent } from './svg-network-offline.component';
import { SvgPlayVideoComponent } from './svg-play-video.component';
import { SvgPlusComponent } from './svg-plus.component';
import { SvgPortionsIconComponent } from './svg-portions-icon.component';
import { SvgSearchIconComponent } from './svg-search-icon.component';
import { SvgTimeIconComponent } from './svg-time-icon.component';
import { SvgFacebookLoginComponent } from './svg-facebook-login.component';
import { SvgForgotPasswordComponent } from './svg-forgot-password.component';
import { SvgEmailComponent } from './svg-email.component';
import { SvgPersonComponent } from './svg-person.component';
import { SvgBirthdayComponent } from './svg-birthday.component';
import { SvgPasswordComponent } from './svg-password.component';

/** The app's pictograms, each placed by its element name. */
export const SVG_ICONS = [
  SvgLevelIconComponent,
  SvgLogoTavarelComponent,
  SvgNetworkOfflineComponent,
  SvgPlayVideoComponent,
  SvgPlusComponent,
  SvgPortionsIconComponent,
  SvgSearchIconComponent,
  SvgTimeIconComponent,
  SvgFacebookLoginComponent,
  SvgForgotPasswordComponent,
  SvgEmailComponent,
  SvgPersonComponent,
  SvgBirthdayComponent,
  SvgPasswordComponent,
] as const;

/**
 * The icons are standalone components, so they are imported rather than declared. Exporting them
 * as well is what makes their elements known to the importer's template. The spread turns the
 * readonly tuple into the mutable array the decorator's type expects.
 */
@NgModule({
  imports: [...SVG_ICONS],
  exports: [...SVG_ICONS],
})
export class SvgsModule {}
