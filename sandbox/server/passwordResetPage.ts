// SANDBOX ONLY: the accounts service's password-reset page, as the app opens it in its web view.
// The e-mail code stands in for the reset link the real service mails: one exists only after a
// request for the address, works once and expires; a reset ends the account's sessions and key.
import type { Context, Hono } from 'hono';
import { html, raw } from 'hono/html';

import { SANDBOX_EMAIL_CODE } from '@/sandbox/seed/accounts';

import type { ApiContext } from './routes';
import { clientAddress, endSessions } from './routes/accounts';
import type { MessageLanguage } from './routes/messages';
import { message, messageLanguage } from './routes/messages';

export const PASSWORD_RESET_PATH = '/sandbox/password-reset';
export const PASSWORD_RESET_REQUEST_PATH = `${PASSWORD_RESET_PATH}/request`;

/**
 * No other site may frame the page (a framed form can be overlaid to take the password). The real
 * service's is "'none'"; the sandbox's own web build shows it in an iframe of the local app.
 */
export const RESET_PAGE_FRAME_ANCESTORS = "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*";

/**
 * Counted with string length, and checked on the server because the form's inputs set no minimum.
 */
const MIN_PASSWORD_LENGTH = 6;

const PAGE_TEXTS: Readonly<Record<MessageLanguage, Readonly<Record<string, string>>>> = {
  en: {
    title: 'Reset your password',
    hint: `Ask for a code, then enter your e-mail, the code we e-mailed you (in the sandbox always ${SANDBOX_EMAIL_CODE}) and a new password.`,
    request: 'E-mail me a code',
    requested: 'If an account has this address, a code is on its way. It works once, for 10 minutes.',
    email: 'Email',
    code: 'Code',
    password: 'New password',
    submit: 'Change password',
    refused: 'The e-mail or the code is not right.',
  },
  ar: {
    title: 'إعادة تعيين كلمة المرور',
    hint: `اطلب رمزًا، ثم أدخل بريدك الإلكتروني والرمز الذي أرسلناه إليك (في بيئة التجربة دائمًا ${SANDBOX_EMAIL_CODE}) وكلمة مرور جديدة.`,
    request: 'أرسل لي رمزًا',
    requested: 'إن كان لهذا العنوان حساب، فالرمز في طريقه إليه. يصلح مرة واحدة لمدة 10 دقائق.',
    email: 'البريد الإلكتروني',
    code: 'الرمز',
    password: 'كلمة المرور الجديدة',
    submit: 'تغيير كلمة المرور',
    refused: 'البريد الإلكتروني أو الرمز غير صحيح.',
  },
};

/**
 * An exact `lang` of "ar" or "en" wins; anything else, such as "AR" or "fr", falls back to the
 * Accept-Language header.
 */
function pageLanguage(c: Context): MessageLanguage {
  const asked = c.req.query('lang');
  return asked === 'ar' || asked === 'en' ? asked : messageLanguage(c.req.header('accept-language'));
}

function page(language: MessageLanguage, notice?: { text: string; isError: boolean }) {
  const t = PAGE_TEXTS[language];
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const field = (name: string, type: string, label: string, autocomplete: string) =>
    html` <label
      >${label}<input
        name="${name}"
        type="${type}"
        autocomplete="${autocomplete}"
        required
        data-testid="passwordReset.${name}"
        aria-label="${label}"
    /></label>`;
  return html`<!doctype html>
    <html lang="${language}" dir="${dir}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${t.title}</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 24px;
            color: #0b1b33;
          }
          label {
            display: block;
            margin: 12px 0;
            font-size: 14px;
          }
          input {
            display: block;
            width: 100%;
            box-sizing: border-box;
            margin-top: 4px;
            padding: 10px;
            border: 1px solid #d5dbe3;
            border-radius: 8px;
            font-size: 15px;
          }
          button {
            width: 100%;
            padding: 12px;
            border: 0;
            border-radius: 12px;
            background: #0066db;
            color: #fff;
            font-size: 16px;
          }
          .notice {
            padding: 10px;
            border-radius: 8px;
            background: #e8f6ee;
          }
          .notice.error {
            background: #fdecec;
          }
        </style>
      </head>
      <body>
        <h1>${t.title}</h1>
        ${notice ? html`<p class="notice${notice.isError ? ' error' : ''}" data-testid="passwordReset.notice">${notice.text}</p>` : raw('')}
        <p>${t.hint}</p>
        <form method="post" action="${PASSWORD_RESET_REQUEST_PATH}?lang=${language}">
          ${field('email', 'email', t.email, 'username')}
          <button type="submit" data-testid="passwordReset.request">${t.request}</button>
        </form>
        <form method="post" action="${PASSWORD_RESET_PATH}?lang=${language}">
          ${field('email', 'email', t.email, 'username')} ${field('code', 'text', t.code, 'one-time-code')}
          ${field('password', 'password', t.password, 'new-password')}
          <button type="submit" data-testid="passwordReset.submit">${t.submit}</button>
        </form>
      </body>
    </html>`;
}

/**
 * The reset page and its two forms: a request sends the address a code; the code, while it holds,
 * sets the new password. Limits are per caller and per caller and address, so a stranger's wrong
 * codes never lock the owner out (they use the stranger's code up, and the owner asks again).
 */
export function registerPasswordResetPage(app: Hono, { accounts, limiter, tokens }: ApiContext): void {
  app.use(`${PASSWORD_RESET_PATH}*`, async (c, next) => {
    await next();
    c.header('Content-Security-Policy', RESET_PAGE_FRAME_ANCESTORS);
  });

  app.get(PASSWORD_RESET_PATH, (c) => c.html(page(pageLanguage(c))));

  const formOf = async (c: Context) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    return (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
  };
  const waitOf = (...keys: string[]) => Math.max(...keys.map((key) => limiter.waitSeconds(key)));
  const tooMany = (c: Context, language: MessageLanguage, seconds: number) =>
    c.html(page(language, { text: message(language, 'tooManyAttempts', { seconds }), isError: true }), 429);

  app.post(PASSWORD_RESET_REQUEST_PATH, async (c) => {
    const language = pageLanguage(c);
    const email = (await formOf(c))('email').trim().toLowerCase();
    // Each request is counted, by caller and by address: codes are e-mails somebody receives.
    const keys = [`reset-request:${clientAddress(c)}`, `reset-request:${email}`];
    const wait = waitOf(...keys);
    if (wait > 0) return tooMany(c, language, wait);
    keys.forEach((key) => limiter.recordFailure(key));
    if (email !== '') accounts.requestReset(email);
    // The same answer whether or not the address has an account.
    return c.html(page(language, { text: PAGE_TEXTS[language].requested, isError: false }));
  });

  app.post(PASSWORD_RESET_PATH, async (c) => {
    const language = pageLanguage(c);
    const value = await formOf(c);
    const email = value('email').trim().toLowerCase();
    const keys = [`reset:${clientAddress(c)}`, `reset:${clientAddress(c)}:${email}`];
    const wait = waitOf(...keys);
    if (wait > 0) return tooMany(c, language, wait);
    if (value('password').length < MIN_PASSWORD_LENGTH) {
      return c.html(page(language, { text: message(language, 'passwordTooShort'), isError: true }), 400);
    }
    const account = accounts.resetPassword(email, value('code'), value('password'));
    if (!account) {
      keys.forEach((key) => limiter.recordFailure(key));
      return c.html(page(language, { text: PAGE_TEXTS[language].refused, isError: true }), 400);
    }
    keys.forEach((key) => limiter.recordSuccess(key));
    endSessions(tokens, account);
    return c.html(page(language, { text: message(language, 'passwordReset'), isError: false }));
  });
}
