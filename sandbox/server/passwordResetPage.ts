// SANDBOX ONLY: the accounts service's password-reset page, as the app opens it in its web view.
// The e-mail code stands in for the reset link the real service mails.
import type { Context, Hono } from 'hono';
import { html, raw } from 'hono/html';

import { SANDBOX_EMAIL_CODE } from '@/sandbox/seed/accounts';

import type { ApiContext } from './routes';
import type { MessageLanguage } from './routes/messages';
import { message, messageLanguage } from './routes/messages';

export const PASSWORD_RESET_PATH = '/sandbox/password-reset';

const MIN_PASSWORD_LENGTH = 6;

const PAGE_TEXTS: Readonly<Record<MessageLanguage, Readonly<Record<string, string>>>> = {
  en: {
    title: 'Reset your password',
    hint: `Enter your e-mail, the code we e-mailed you (in the sandbox always ${SANDBOX_EMAIL_CODE}) and a new password.`,
    email: 'Email',
    code: 'Code',
    password: 'New password',
    submit: 'Change password',
    refused: 'The e-mail or the code is not right.',
  },
  ar: {
    title: 'إعادة تعيين كلمة المرور',
    hint: `أدخل بريدك الإلكتروني والرمز الذي أرسلناه إليك (في بيئة التجربة دائمًا ${SANDBOX_EMAIL_CODE}) وكلمة مرور جديدة.`,
    email: 'البريد الإلكتروني',
    code: 'الرمز',
    password: 'كلمة المرور الجديدة',
    submit: 'تغيير كلمة المرور',
    refused: 'البريد الإلكتروني أو الرمز غير صحيح.',
  },
};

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
        <form method="post" action="${PASSWORD_RESET_PATH}?lang=${language}">
          ${field('email', 'email', t.email, 'username')} ${field('code', 'text', t.code, 'one-time-code')}
          ${field('password', 'password', t.password, 'new-password')}
          <button type="submit" data-testid="passwordReset.submit">${t.submit}</button>
        </form>
      </body>
    </html>`;
}

/** The reset page and its form: a right code for the address sets the new password. */
export function registerPasswordResetPage(app: Hono, { accounts, limiter }: ApiContext): void {
  app.get(PASSWORD_RESET_PATH, (c) => c.html(page(pageLanguage(c))));

  app.post(PASSWORD_RESET_PATH, async (c) => {
    const language = pageLanguage(c);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const value = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
    const email = value('email').trim().toLowerCase();
    const limit = `reset:${email}`;
    const wait = limiter.waitSeconds(limit);
    if (wait > 0) {
      const text = message(language, 'tooManyAttempts', { seconds: wait });
      return c.html(page(language, { text, isError: true }), 429);
    }
    const account = accounts.byEmail(email);
    if (!account || value('code') !== SANDBOX_EMAIL_CODE) {
      limiter.recordFailure(limit);
      return c.html(page(language, { text: PAGE_TEXTS[language].refused, isError: true }), 400);
    }
    if (value('password').length < MIN_PASSWORD_LENGTH) {
      return c.html(page(language, { text: message(language, 'passwordTooShort'), isError: true }), 400);
    }
    limiter.recordSuccess(limit);
    accounts.setPassword(account, value('password'));
    return c.html(page(language, { text: message(language, 'passwordReset'), isError: false }));
  });
}
