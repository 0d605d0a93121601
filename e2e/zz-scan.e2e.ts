/*
 * Runs one browser test per listed app state, as a coach or a coachee, and leaves a screenshot and
 * a JSON list of accessibility findings for each under /tmp/uxscan. Each test stores a session,
 * loads the app, waits for the tab bar, opens the state and then lets axe read the page. The
 * findings are written out rather than asserted, so violations alone do not fail a test.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession, openState, settled } from './fixtures';
import * as fs from 'node:fs';

/**
 * Label, role, state name and optional state parameters. The label is both the test title and the
 * output file name, so it has to be unique.
 */
const states: [string, 'coach' | 'coachee', string, Record<string, unknown>?][] = [
  ['home', 'coachee', 'app.homeClient'],
  ['props', 'coachee', 'app.tulosseuranta'],
  ['addprop', 'coachee', 'app.lisaaOminaisuus'],
  ['addres', 'coachee', 'app.lisaaTulos', { id: 1, title: 'Paino', unit: 'kg' }],
  ['prop', 'coachee', 'app.ominaisuus', { id: 1, title: 'Paino', unit: 'kg' }],
  ['sleep', 'coachee', 'app.sleep'],
  ['newsleep', 'coachee', 'app.new-sleep'],
  ['diaries', 'coachee', 'app.paivakirja'],
  ['diary', 'coachee', 'app.merkinta'],
  ['workhealth', 'coachee', 'app.workhealth'],
  ['profile', 'coachee', 'app.asiakasInfo'],
  ['settings', 'coachee', 'app.settings'],
  ['nutres', 'coachee', 'app.nutritionResults'],
  ['nutritions', 'coachee', 'app.nutritions'],
  ['programs', 'coachee', 'app.ohjelmat'],
  ['calendar', 'coachee', 'app.calendar'],
  ['feelings', 'coachee', 'app.feelings'],
  ['aims', 'coachee', 'app.aims'],
  ['logs', 'coachee', 'app.lokit'],
  ['chats', 'coachee', 'app.chats'],
  ['notifications', 'coachee', 'app.notifications'],
  ['coachings', 'coachee', 'app.coachings'],
  ['activity', 'coachee', 'app.activity'],
  ['attachments', 'coachee', 'app.liitteet'],
  ['programstore', 'coachee', 'app.programstore'],
  ['redeem', 'coachee', 'app.redeem'],
  ['companies', 'coachee', 'app.companies'],
  ['trainers', 'coachee', 'app.vokarit', { selectChat: 0 }],
  ['chome', 'coach', 'app.homeTrainer'],
  ['clients', 'coach', 'app.asiakkaat', { selectChat: 0 }],
];

for (const [label, who, name, params] of states) {
  test(`scan ${label}`, async ({ page }) => {
    await storeSession(page, who);
    await page.goto('/');
    await expect(page.locator('.shell-tab-bar')).toBeVisible();
    await openState(page, name, params);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/uxscan/${label}.png` });
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    // An impact can be null, which becomes '' and is filtered out. Each rule keeps at most six
    // nodes, with the markup cut to 160 characters and the summary to 200.
    const found = violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? '')).map((v) => ({
      rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + ' :: ' + n.html.slice(0, 160) + ' :: ' + (n.failureSummary ?? '').slice(0, 200)).slice(0, 6),
    }));
    fs.writeFileSync(`/tmp/uxscan/${label}.json`, JSON.stringify(found, null, 1));
  });
}
