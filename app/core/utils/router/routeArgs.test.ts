/*
 * Pins down how the route argument records print and how they convert to and from plain navigation
 * params. Printing shows an unset key or optional value as null, while the params carry just the
 * values that were given. The records are compared by content, so a renamed or reordered field
 * shows up in the printed text.
 */
import {
  BanksPageRouterArgs,
  CustomerDetailsPageRouterArgs,
  InProgressAutoLoanRouterArgs,
  LoanDetailsPageRouterArgs,
  NewAutoLoanRouteArgs,
  SelectLanguagePageRouterArgs,
  VehicleDetailsRouteArgs,
  VehicleLookupPageRouterArgs,
  WebViewRouterArgs,
} from './routeArgs';

describe('route argument records', () => {
  // The rows share only toString, so that is all the type asks for. The lookup record also accepts
  // undefined params and then prints its model as null; a given model prints as JSON in the order
  // its fields were written.
  it.each<[{ toString(): string }, string]>([
    [
      new NewAutoLoanRouteArgs({ id: 'a1', editable: true }),
      'NewAutoLoanRouteArgs{key: null, id: a1, editable: true}',
    ],
    [
      new NewAutoLoanRouteArgs({ key: 'k', id: 'a1', editable: false }),
      'NewAutoLoanRouteArgs{key: k, id: a1, editable: false}',
    ],
    [new BanksPageRouterArgs({ id: 'a1' }), 'BanksPageRouterArgs{key: null, id: a1}'],
    [new VehicleDetailsRouteArgs({ id: 'a1' }), 'VehicleDetailsRouteArgs{key: null, id: a1}'],
    [new CustomerDetailsPageRouterArgs({ id: 'a1' }), 'CustomerDetailsPageRouterArgs{key: null, id: a1}'],
    [new LoanDetailsPageRouterArgs({ id: 'a1' }), 'LoanDetailsPageRouterArgs{key: null, id: a1}'],
    [new InProgressAutoLoanRouterArgs({ id: 'a1' }), 'InProgressAutoLoanRouterArgs{key: null, id: a1}'],
    [
      new WebViewRouterArgs({ url: 'https://zelvio.ae', title: 'Offers' }),
      'WebViewRouterArgs{key: null, url: https://zelvio.ae, title: Offers}',
    ],
    [
      new WebViewRouterArgs({ url: 'https://zelvio.ae' }),
      'WebViewRouterArgs{key: null, url: https://zelvio.ae, title: null}',
    ],
    [
      new SelectLanguagePageRouterArgs({ language: 'ar' }),
      'SelectLanguagePageRouterArgs{key: null, language: ar}',
    ],
    [
      VehicleLookupPageRouterArgs.fromParams(undefined),
      'VehicleLookupPageRouterArgs{key: null, vehicleLookupModel: null}',
    ],
    [
      new VehicleLookupPageRouterArgs({ vehicleLookupModel: { year: 2022, make: 'Toyota' } }),
      'VehicleLookupPageRouterArgs{key: null, vehicleLookupModel: {"year":2022,"make":"Toyota"}}',
    ],
  ])('%s', (args, text) => {
    expect(args.toString()).toBe(text);
  });

  it('round-trips through plain navigation params', () => {
    const args = new NewAutoLoanRouteArgs({ id: 'a1', editable: true });
    // toEqual compares fields and not classes, so this proves that the values survive the trip,
    // not which class comes back.
    expect(NewAutoLoanRouteArgs.fromParams(args.toParams())).toEqual(args);
    // toEqual ignores undefined properties, so this passes whether title is left out or present as
    // undefined.
    expect(new WebViewRouterArgs({ url: 'u' }).toParams()).toEqual({ url: 'u' });
  });
});
