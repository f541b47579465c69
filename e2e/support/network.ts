import { BrowserContext } from '@playwright/test';

const cut = (appOrigin: string) => (address: URL) => address.origin !== appOrigin;

/**
 * Every outside service stops answering, as on a dead Wi-Fi or behind a captive portal: their
 * requests fail with a network error while the browser still says it is online.
 */
export async function cutServices(context: BrowserContext, appOrigin: string): Promise<() => Promise<void>> {
  const matches = cut(appOrigin);
  await context.route(matches, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(matches);
}

/** No network at all: the browser's offline mode, and every outside service failing too. */
export async function cutNetwork(context: BrowserContext, appOrigin: string): Promise<() => Promise<void>> {
  await context.setOffline(true);
  const restore = await cutServices(context, appOrigin);
  return async () => {
    await restore();
    await context.setOffline(false);
  };
}
