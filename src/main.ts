import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSettings } from './settings/settings-source';
import { nextTask } from './app/next-task';
import { showStartFailure } from './app/start-failure/start-failure-page';
import { TavarelApp } from './app/tavarel-app';
import { loadSplashPage } from './app/splash-code';

// The splash's code is fetched alongside the bootstrap; the shell takes it once its stack exists
// (and reports a failure to load it).
loadSplashPage().catch(() => undefined);

// The bootstrap runs in a task after the one that evaluated the code.
nextTask()
  .then(() => bootstrapApplication(TavarelApp, AppModule.config(loadSettings())))
  .catch((reason) => {
    console.error('a aplicação não iniciou:', reason);
    showStartFailure(document, reason);
    // On a device the native splash waits for the app to hide it: nothing else will now.
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  });
