import { Injector } from '@angular/core';
import { AppNavigation } from '../platform/app-navigation';
import { CodeRecovery } from '../platform/code-recovery';

/**
 * Once past the splash after a reload onto a new release for code that could not be fetched:
 * the screen that was asked for opens as an address does, once home has been the root and above
 * the screen of the address the page was reloaded at, where the viewer asked for it.
 */
export async function openWantedScreen(injector: Injector): Promise<void> {
  const recovery = injector.get(CodeRecovery);
  const navigation = injector.get(AppNavigation);
  const wanted = recovery.wanted();
  if (!wanted) {
    recovery.settled();
    return;
  }
  if (!wanted.root) {
    await import('./addresses/address-hand-off')
      .then((m) => injector.get(m.AddressHandOff).opened())
      .catch((reason: unknown) => console.error('endereços não abertos antes da tela pedida:', reason));
  }
  const opened = await (wanted.root
    ? navigation.setRoot(wanted.page, wanted.params)
    : navigation.push(wanted.page, wanted.params));
  if (opened) recovery.settled();
}
