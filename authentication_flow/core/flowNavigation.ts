import type { LoginModel } from '../features/sign_in/data/models/LoginModel';

/** Called once when the flow is finished: the login record, or nothing. */
export type CompletionCallback = (model: LoginModel | null) => void;

/** What the sign-up page is filled from: the sign-in link's or a refused single sign-on's map. */
export type SignUpPrefill = Readonly<Record<string, string | boolean>>;

export type FlowRoutes = {
  SignInPage: undefined;
  SignUpPage: { readonly prefill: SignUpPrefill };
  EmailOTPPage: undefined;
  PhoneOTPPage: undefined;
  SelectDealerPage: undefined;
  /** A page of the accounts service (terms, password reset) inside the flow. */
  FlowWebPage: { readonly url: string; readonly title: string };
};

/** The flow's own stack, as the state-holders see it (the "screen context"). */
export interface FlowNavigation {
  push<R extends keyof FlowRoutes>(route: R, params?: FlowRoutes[R]): void;
  replace<R extends keyof FlowRoutes>(route: R, params?: FlowRoutes[R]): void;
  navigate<R extends keyof FlowRoutes>(route: R, params?: FlowRoutes[R]): void;
}
