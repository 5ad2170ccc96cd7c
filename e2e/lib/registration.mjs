// Steps of the registration path shared by the flows: the sign-up form, both code pages and the
// dealership page. The sandbox's codes are fixed (sandbox/seed/accounts.ts).
export const EMAIL_CODE = '246810';
export const SMS_CODE = '135790';

/** An address no earlier run of this server has registered. */
export const freshEmail = (name, domain) => `${name}.${Date.now().toString(36)}@${domain}`;

/** Picks the United Arab Emirates in the country picker. */
export async function chooseEmirates(page, expect) {
  await page.getByTestId('signUp.country').click();
  await page.getByTestId('signUp.countryList.search').fill('971');
  await page.getByTestId('signUp.countryList.AE').click();
  await expect(page.getByTestId('signUp.countryList')).toHaveCount(0);
}

/** Types the six digits into a code page's boxes and validates. */
export async function enterCode(page, expect, prefix, code) {
  await expect(page.getByTestId(`${prefix}Page`)).toBeVisible();
  await page.getByTestId(`${prefix}.code`).fill(code);
  await page.getByTestId(`${prefix}.validate`).click();
}

/** Both code steps, from the e-mail code page to the page after the phone step. */
export async function passBothCodes(page, expect) {
  await enterCode(page, expect, 'emailOTP', EMAIL_CODE);
  await expect(page.getByTestId('phoneOTPPage')).toBeVisible();
  // Opening the page asked for the text message; its confirmation shows first.
  await expect(page.getByTestId('snackBar')).toBeVisible();
  await enterCode(page, expect, 'phoneOTP', SMS_CODE);
}
