/*
 * Opens three pages in turn, prints each one's recorded errors and the start of its text, and
 * keeps a screenshot; it asserts nothing, so its output is read by eye.
 */
import {openSession, openTab, keepScreenshot} from './harness';
(async()=>{
const s = await openSession();
try {
  for (const path of ['index.html', 'testbed.html', 'gallery.html']) {
    const tab = await openTab(s, path);
    await tab.page.waitForTimeout(2500);
    console.log('==', path, 'errors', tab.errors, 'external', tab.external);
    console.log((await tab.page.locator('body').innerText()).slice(0, 1500));
    await keepScreenshot(tab.page, 'smoke-' + path.replace('.html',''));
    await tab.context.close();
  }
} finally { await s.close(); }

})();
