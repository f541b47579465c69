import { ProviderToken } from '@angular/core';
import { Cache } from '../services/cache/cache.service';
import { ApiService } from '../services/api/api.service';
import { FlashLoader } from '../services/flash-loader/flash-loader.service';
import { NetworkService } from '../services/network/network.service';
import { ScreenOrientationService } from '../services/screen-orientation/screen-orientation.service';
import { AppStorage } from '../services/app-storage/app-storage.service';
import { OnBoardingModel } from '../models/on-boarding/on-boarding.model';
import { UserModel } from '../models/user/user.model';
import { CognitoService } from '../core/identity/cognito.service';
import { GoogleAnalyticsService } from '../services/google-analytics/google-analytics.service';
import { ElasticSearchProvider } from '../providers/elastic-search/elastic-search.provider';
import { RecipesProvider } from '../providers/recipes/recipes.provider';
import { ProgramsProvider } from '../providers/programs/programs.provider';
import { MenuModel } from '../models/menu/menu.model';
import { CognitoConfig, Config } from '../settings/settings';

/**
 * The services, in the order in which they are created at start-up, before the first screen.
 * Those whose creation has an effect (the first-run and user records, the schedule's first
 * fetch and timer, the analytics handler) must be here, not left to their first injection.
 * Those without such an effect stay out (the photo service), so the start does not load them;
 * the kitchen timers' service loads apart, just after the splash is built (see the shell).
 */
export const START_UP_SERVICES: readonly ProviderToken<unknown>[] = [
  Config,
  CognitoConfig,
  Cache,
  ApiService,
  FlashLoader,
  NetworkService,
  GoogleAnalyticsService,
  ScreenOrientationService,
  AppStorage,
  OnBoardingModel,
  CognitoService,
  UserModel,
  ElasticSearchProvider,
  RecipesProvider,
  ProgramsProvider,
  MenuModel,
];
