import { ProviderToken } from '@angular/core';
import { Cache } from '../services/cache/cache.service';
import { ApiService } from '../services/api/api.service';
import { FlashLoader } from '../services/flash-loader/flash-loader.service';
import { AppStorage } from '../services/app-storage/app-storage.service';
import { OnBoardingModel } from '../models/on-boarding/on-boarding.model';
import { CognitoConfig, Config } from './config/settings';

/**
 * The services, in the order in which they are created at start-up, before the first screen.
 * Those whose creation has an effect (the first-run and user records, the schedule's first
 * fetch and timer, the analytics handler) must be here, not left to their first injection.
 */
export const START_UP_SERVICES: readonly ProviderToken<unknown>[] = [
  Config,
  CognitoConfig,
  Cache,
  ApiService,
  FlashLoader,
  AppStorage,
  OnBoardingModel,
];
