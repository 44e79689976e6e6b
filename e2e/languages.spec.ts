/*
 * Runs the app under several browser locales and checks that its wording, reading direction and
 * accessible names follow each one. The table of expected wording drives a loop that turns each
 * entry into a describe block with two tests, one on the home screen and one on a video page
 * reached from the Recent tab. The loop runs while Playwright collects tests, so a new entry adds
 * two tests by itself. Both end with a screenshot and an axe pass once the network is quiet.
 */
import { expect, test } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { axeViolations } from './axe';
import { call, type CatalogueVideo } from './backEnd';

/**
 * `locale` is what the browser asks for, `lang` what the page must declare. They part ways on a
 * fallback: sw-KE expects en. The order of `tabs` matters, as the second test takes index 2 for
 * Recent.
 */
type Speaking = {
  locale: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  tabs: string[];
  /** A tile's count and age: "3 views · 2 days ago", in the language's words. */
  subtitle: RegExp;
  /** A video page's back link and the player's speed control, as a screen reader hears them. */
  watch: { back: RegExp; speed: string };
};

/**
 * The count in each `subtitle` is optional, but the dot and the age are not. In Spanish,
 * "1.000.000 de visualizaciones · hace 2 días" matches, and so does " · hace 2 días".
 */
const LANGUAGES: Speaking[] = [
  {
    locale: 'es-ES',
    lang: 'es',
    dir: 'ltr',
    tabs: ['Inicio', 'Listas', 'Recientes', 'En directo', 'Perfil'],
    subtitle: /^([\d.]+ (de )?visualizaci(ón|ones))? · hace (unos segundos|\d+ \S+)$/,
    watch: { back: /^(.+, volver|Volver)$/, speed: 'Velocidad de reproducción 1×' },
  },
  {
    locale: 'de-DE',
    lang: 'de',
    dir: 'ltr',
    tabs: ['Start', 'Playlists', 'Neu', 'Live', 'Profil'],
    subtitle: /^([\d.]+ Aufrufe?)? · vor (wenigen Sekunden|\d+ \S+)$/,
    watch: { back: /^(.+, zurück|Zurück)$/, speed: 'Wiedergabegeschwindigkeit 1×' },
  },
  {
    locale: 'ar-EG',
    lang: 'ar',
    dir: 'rtl',
    tabs: ['الرئيسية', 'القوائم', 'الأحدث', 'مباشر', 'حسابي'],
    subtitle: /^(.*مشاهد.*)? · (قبل|منذ) .+$/,
    watch: { back: /^(.+، رجوع|رجوع)$/, speed: 'سرعة التشغيل 1×' },
  },
  {
    locale: 'sw-KE',
    lang: 'en',
    dir: 'ltr',
    tabs: ['Home', 'Playlists', 'Recent', 'Live', 'Profile'],
    subtitle: /^(\d+ views?)? · (a few seconds|\d+ \w+) ago$/,
    watch: { back: /^(.+, back|Go back)$/, speed: 'Playback speed 1×' },
  },
];

for (const { locale, lang, dir, tabs, subtitle, watch } of LANGUAGES) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`shows the app in ${lang === 'en' ? 'English, the language it falls back to' : lang}, and says so to the page`, async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expect(page.getByTestId('category-row').first()).toBeVisible();
      for (const tab of tabs) await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();

      // Finding the line by its separator works in every language, so the wording is judged only
      // by `subtitle`.
      const line = page.getByTestId('category-row').first().getByTestId('tile').first().getByText(/ · /);
      await expect(line).toHaveText(subtitle);

      const root = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      }));
      expect(root).toEqual({ lang, dir });

      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: testInfo.outputPath(`home-${locale}.png`) });
      expect(await axeViolations(page)).toEqual([]);
    });

    test('labels the back button and the player’s controls in that language', async ({ page }, testInfo) => {
      // A free video of the Recent tab, which plays without a pay-wall over its controls.
      const { home } = await call<{ home: { recent: CatalogueVideo[] } }>(page.request, '/config/load', {
        company: DEMO_TENANT.shortName,
      });
      // The tenant needs a free video in its recent list; without one, reading the title below
      // throws.
      const free = home.recent.find((video) => !video.watchPrice)!;
      await page.goto('/');
      await page.getByRole('tab', { name: tabs[2], exact: true }).click();
      await page.getByTestId('media-card').filter({ hasText: free.metadata.filename }).first().click();
      await expect(page.getByRole('button', { name: watch.speed, exact: true })).toBeVisible();
      await expect(page.getByRole('link', { name: watch.back }).last()).toBeVisible();

      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: testInfo.outputPath(`video-${locale}.png`) });
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}
