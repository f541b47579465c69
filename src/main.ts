import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSettings } from './core/settings/settings-source';
import { nextTask } from './app/next-task';
import { showStartFailure } from './app/start-failure/start-failure-page';
import { TavarelApp } from './app/tavarel-app';

// The bootstrap runs in a task after the one that evaluated the code.
nextTask()
  .then(() => bootstrapApplication(TavarelApp, AppModule.config(loadSettings())))
  .catch((reason) => {
    console.error('a aplicação não iniciou:', reason);
    showStartFailure(document, reason);
    // On a device the native splash waits for the app to hide it: nothing else will now.
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  });
