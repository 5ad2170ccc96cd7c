/** Only letters, digits, dots, dashes and underscores survive in a file name handed to the system. */
export const safeFileName = (name: string): string =>
  name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'document';
