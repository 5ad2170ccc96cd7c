// SANDBOX ONLY: the customer-messaging service's messenger, as a small panel over the page. The
// real SDK has no web build; the panel shows that help opens, and for whom, without any network.
import type { CustomerMessaging, CustomerMessagingUser } from '@/platform';

/**
 * The user is held in memory only and is read when the panel is built, so a panel that is already
 * open does not follow a later login, update or logout.
 */
export class SandboxCustomerMessaging implements CustomerMessaging {
  private user: CustomerMessagingUser | undefined;

  async initialize(_appId: string, _androidApiKey: string, _iosApiKey: string): Promise<void> {}

  async sendPushToken(_token: string): Promise<void> {}

  async loginIdentifiedUser(user: CustomerMessagingUser): Promise<void> {
    this.user = user;
  }

  async updateUser(user: CustomerMessagingUser): Promise<void> {
    // Merges over the known user: members missing from the argument keep their earlier values.
    // With nobody logged in, spreading undefined adds nothing and the argument stands alone.
    this.user = { ...this.user, ...user };
  }

  async logout(): Promise<void> {
    this.user = undefined;
  }

  async presentMessenger(): Promise<void> {
    const doc = (globalThis as { document?: Document }).document;
    // Does nothing without a page, or while a panel is open, so two calls in a row leave one panel
    // and not two overlays stacked.
    if (!doc || doc.querySelector('[data-testid="sandbox.help"]')) return;
    const overlay = doc.createElement('div');
    overlay.setAttribute('data-testid', 'sandbox.help');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Sandbox help and support');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-end;justify-content:center;' +
      'background:rgba(11,27,51,0.45);font-family:system-ui,sans-serif;';
    const panel = doc.createElement('div');
    panel.style.cssText =
      'background:#fff;border-radius:16px 16px 0 0;padding:20px;width:min(420px,100vw);box-shadow:0 -8px 24px rgba(0,0,0,.2);';
    const title = doc.createElement('div');
    title.textContent = 'Sandbox · Help and Support';
    title.style.cssText = 'font-weight:600;font-size:16px;margin-bottom:6px;color:#0B1B33;';
    const hint = doc.createElement('div');
    // Without a user or an email this part is empty, and the sentence runs straight on from
    // "build" to its full stop.
    const who = this.user?.email ? ` for ${this.user.email}` : '';
    hint.textContent = `The support messenger opens here in a real build${who}. No message is sent from the sandbox.`;
    hint.style.cssText = 'font-size:13px;color:#6B7789;margin-bottom:14px;line-height:1.4;';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('data-testid', 'sandbox.help.close');
    close.style.cssText =
      'display:block;width:100%;padding:10px 12px;border:0;border-radius:8px;background:#0066DB;color:#fff;' +
      'font-size:14px;cursor:pointer;';
    // Removing the overlay takes the whole panel with it and lets the check at the top pass again,
    // so the next call builds a new panel for the user of that moment.
    close.addEventListener('click', () => overlay.remove());
    panel.append(title, hint, close);
    overlay.append(panel);
    doc.body.append(overlay);
  }
}
