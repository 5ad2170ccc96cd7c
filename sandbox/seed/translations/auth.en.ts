/** Texts of the sign-in flow. */
export const authEn: Readonly<Record<string, string>> = {
  login: 'Login',
  email: 'Email',
  password: 'Password',
  forget_password: 'Forgot?',
  continue_with: 'Or, continue with',
  new_member: 'New to Zelvio? ',
  sign_up: 'Sign Up',
  fill_email_password: 'Please fill up email and password',
  invalid_email: 'Invalid email',
  something_went_wrong: 'Something went wrong',
  email_otp: 'Email OTP',
  phone_otp: 'Phone OTP',
  select_dealership: 'Select Dealership',
  back_to_login: 'Back to login',
  sign_out: 'Sign Out',
  step_coming_soon: 'This step is not available in the app yet.',
};
