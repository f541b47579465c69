import { NgModule } from '@angular/core';

/**
 * The identity service's module. `CognitoService` is provided at the application's root, which
 * gives the whole app its one instance; importing this module, also into a lazily loaded
 * screen, adds no provider of its own and so can never make a second instance.
 */
@NgModule({})
export class CognitoModule {}
