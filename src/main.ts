import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSettings } from './app/config/settings-source';
import { TavarelApp } from './app/tavarel-app';

bootstrapApplication(TavarelApp, AppModule.config(loadSettings())).catch((reason) =>
  console.error('a aplicação não iniciou:', reason),
);
