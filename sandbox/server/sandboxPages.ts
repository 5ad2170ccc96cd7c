// SANDBOX ONLY: the home page's artwork and the web pages its tiles and slides open, served by the
// sandbox server so the seed's addresses lead somewhere real.
import fs from 'node:fs';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import { html } from 'hono/html';

import type { MessageLanguage } from './routes/messages';
import { messageLanguage } from './routes/messages';

const ART_DIR = path.join(__dirname, 'art');
/**
 * Also serves as the list of extensions the art route accepts. Keys carry the dot because
 * path.extname returns it.
 */
const ART_TYPES: Readonly<Record<string, string>> = { '.svg': 'image/svg+xml', '.png': 'image/png' };

interface PageText {
  readonly title: string;
  readonly lead: string;
  readonly points: readonly string[];
}

/**
 * The key is the last segment of the page's address: 'finance-guide' is served at
 * /sandbox/pages/finance-guide. A new entry needs both languages to compile and no change to the
 * route.
 */
const PAGES: Readonly<Record<string, Readonly<Record<MessageLanguage, PageText>>>> = {
  insurance: {
    en: {
      title: 'Car insurance at the showroom',
      lead: 'Arrange cover for your customer before the car leaves the showroom.',
      points: [
        'Comprehensive cover from AED 1,450 a year for cars under AED 100,000',
        'Agency repairs for the first three years',
        'Policy documents e-mailed to the customer the same day',
      ],
    },
    ar: {
      title: 'تأمين السيارات في المعرض',
      lead: 'رتّب التغطية التأمينية لعميلك قبل أن تغادر السيارة المعرض.',
      points: [
        'تأمين شامل يبدأ من 1,450 درهم سنوياً للسيارات التي تقل قيمتها عن 100,000 درهم',
        'إصلاح لدى الوكالة خلال السنوات الثلاث الأولى',
        'إرسال وثائق الوثيقة إلى العميل بالبريد الإلكتروني في اليوم نفسه',
      ],
    },
  },
  'finance-guide': {
    en: {
      title: 'Finance guide: documents checklist',
      lead: 'What the banks ask for, in the order they ask for it.',
      points: [
        'Emirates ID, passport and visa of the customer',
        'Salary certificate and the last three months of bank statements',
        'Vehicle quotation or the registration card for a used car',
      ],
    },
    ar: {
      title: 'دليل التمويل: قائمة المستندات',
      lead: 'ما تطلبه البنوك، بالترتيب الذي تطلبه به.',
      points: [
        'الهوية الإماراتية وجواز السفر والإقامة للعميل',
        'شهادة الراتب وكشوف الحساب البنكي لآخر ثلاثة أشهر',
        'عرض سعر المركبة أو ملكية السيارة المستعملة',
      ],
    },
  },
};

/**
 * A lang query of exactly "ar" or "en" wins over the header, so a link can fix its language.
 * Another value, such as ?lang=fr, is no error: the header decides as if the query were absent.
 */
function pageLanguage(c: Context): MessageLanguage {
  const asked = c.req.query('lang');
  return asked === 'ar' || asked === 'en' ? asked : messageLanguage(c.req.header('accept-language'));
}

/** The artwork in the reader's language where it has its own version ("slide-x-ar.svg"), else as named. */
function artFile(name: string, language: MessageLanguage): string | undefined {
  // For "slide-rates.svg" in Arabic, the extension is ".svg" and the base name "slide-rates",
  // which gives "slide-rates-ar.svg".
  const extension = path.extname(name);
  const localised = path.join(ART_DIR, `${path.basename(name, extension)}-${language}${extension}`);
  // The plain file doubles as the English version, so no "-en" file is looked for. Without an
  // Arabic file, an Arabic reader gets the plain one too.
  if (language !== 'en' && fs.existsSync(localised)) return localised;
  // The name is joined as given, so callers must check it first, as the art route does. Undefined
  // tells the route to answer 404.
  const file = path.join(ART_DIR, name);
  return fs.existsSync(file) ? file : undefined;
}

/**
 * Call this before the static web app's catch-all handlers are added, as createSandboxServer does.
 * Hono runs matching handlers in the order they were registered, and the index.html fallback would
 * otherwise answer for /sandbox/pages/insurance.
 */
export function registerSandboxPages(app: Hono): void {
  app.get('/sandbox/art/:name', (c) => {
    const name = c.req.param('name');
    // Read from the requested name, which stays right for the localised file because artFile keeps
    // the extension.
    const type = ART_TYPES[path.extname(name)];
    // Only the plain file names of the art folder: no path ever leaves it.
    if (!/^[a-z0-9-]+\.(svg|png)$/.test(name) || !type) return c.notFound();
    const file = artFile(name, pageLanguage(c));
    if (!file) return c.notFound();
    // The file is read on each request, so edited artwork needs no restart, though a client may
    // keep its copy for an hour. Vary separates copies chosen by header; a choice made with ?lang
    // already has its own URL.
    return c.body(fs.readFileSync(file), 200, {
      'Content-Type': type,
      'Cache-Control': 'public, max-age=3600',
      Vary: 'Accept-Language',
    });
  });

  app.get('/sandbox/pages/:name', (c) => {
    const texts = PAGES[c.req.param('name')];
    if (!texts) return c.notFound();
    const language = pageLanguage(c);
    const t = texts[language];
    // The html tag escapes plain strings put into it, while the nested html results for the list
    // items go in as markup. Building those items as ordinary strings would show their tags as
    // text. The dir attribute turns the whole layout right to left for Arabic.
    return c.html(
      html`<!doctype html>
        <html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width, initial-scale=1" />
            <title>${t.title}</title>
            <style>
              body {
                font-family: system-ui, sans-serif;
                margin: 0;
                padding: 24px;
                color: #0b1b33;
                background: #f9fafa;
              }
              h1 {
                font-size: 22px;
                margin: 0 0 8px;
              }
              p {
                color: #3c4a5e;
                line-height: 1.5;
              }
              li {
                margin: 8px 0;
                line-height: 1.4;
              }
              .note {
                font-size: 12px;
                color: #4b5565;
                margin-top: 24px;
              }
            </style>
          </head>
          <body data-testid="sandboxPage.${c.req.param('name')}">
            <h1>${t.title}</h1>
            <p>${t.lead}</p>
            <ul>
              ${t.points.map((point) => html`<li>${point}</li>`)}
            </ul>
            <p class="note">Zelvio sandbox</p>
          </body>
        </html>`,
    );
  });
}
