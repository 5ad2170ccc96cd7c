/**
 * Holds the storage-full wording and shows it in a banner at the top of the page. The backend logs
 * the same constant to the console, so both messages stay alike. Without a document nothing is
 * shown.
 */
export const STORAGE_FULL_MESSAGE =
  'Sandbox storage is full: what was saved before is kept, but changes from now on will not survive a ' +
  'reload. Delete large files, or start over with ?sandboxReset=1.';

/** A plain page banner (the sandbox runs in the browser only); shown once per page, dismissible. */
export function domStorageFullNotice(): void {
  const doc = (globalThis as { document?: Document }).document;
  // The lookup finds a banner that is still on the page. OK removes the element, so after that a
  // further call would add a new one; the backend's own flag is what limits it to one call.
  if (!doc || doc.querySelector('[data-testid="sandbox.storageFull"]')) return;
  const banner = doc.createElement('div');
  banner.setAttribute('data-testid', 'sandbox.storageFull');
  banner.setAttribute('role', 'alert');
  banner.style.cssText =
    'position:fixed;inset-inline:12px;top:12px;z-index:2147483647;display:flex;gap:12px;align-items:center;' +
    'padding:12px 14px;border-radius:10px;background:#FFF4E5;color:#5C3B00;border:1px solid #F5C46B;' +
    'font:13px system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.15);';
  const text = doc.createElement('div');
  text.textContent = STORAGE_FULL_MESSAGE;
  text.style.cssText = 'flex:1;text-align:start;';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'OK';
  close.setAttribute('aria-label', 'Dismiss the storage notice');
  close.setAttribute('data-testid', 'sandbox.storageFull.ok');
  close.style.cssText =
    'border:0;border-radius:6px;padding:6px 12px;background:#5C3B00;color:#fff;cursor:pointer;font:inherit;';
  close.addEventListener('click', () => banner.remove());
  banner.append(text, close);
  doc.body.append(banner);
}
