/*
 * Loads the URL given as the first argument in a headless browser and prints how long the phone's
 * facts and then the gallery take to appear. It ends with a screenshot and the collected errors
 * and warnings.
 */
import {chromium} from 'playwright-core';
(async () => {
  const b = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
  });
  const p = await b.newPage({viewport: {width: 1400, height: 1000}});
  const errs: string[] = [];
  // Both listeners are attached before `goto`, so that problems during the first load are
  // collected too.
  p.on('pageerror', e => errs.push('uncaught ' + e.message));
  p.on('console', m => {
    if (m.type() === 'error' || m.type() === 'warning')
      errs.push(m.type() + ' ' + m.text());
  });
  const t0 = Date.now();
  await p.goto(process.argv[2]);
  await p
    .getByTestId('frame-facts')
    .getByText('Platform.OS')
    .waitFor({timeout: 60000});
  console.log(
    'facts after',
    Date.now() - t0,
    await p.getByTestId('frame-facts').innerText(),
  );
  await p.getByRole('button', {name: 'Kit gallery'}).click();
  await p
    .frameLocator('iframe[title="phone"]')
    .getByText('Pull to refresh')
    .waitFor({timeout: 60000});
  console.log('gallery after', Date.now() - t0);
  await p.waitForTimeout(1500);
  await p.screenshot({path: '/work/main/artifacts/smoke-dev.png'});
  console.log(errs.join('\n'));
  await b.close();
})();
