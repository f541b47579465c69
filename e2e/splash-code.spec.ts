import { expect, test } from '@playwright/test';

test('a start whose splash code cannot be fetched says the app did not start, instead of a still picture', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The splash's code comes apart from the start's bundle: that one request fails.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('"app-splash"')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Não foi possível abrir o aplicativo');
  await expect(page.getByText('Feche o TV Tavarel e abra-o de novo em alguns instantes.')).toBeVisible();
  expect(errors.some((text) => text.includes('a aplicação não iniciou'))).toBe(true);
  // Later code the page still asks for would reach the handler as the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
