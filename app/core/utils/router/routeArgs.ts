// Argument records of the routes that take arguments. Navigation carries plain, URL-friendly params;
// each page rebuilds its record from them with `fromParams`.

/** A vehicle specification from the lookup, kept as its JSON map while it travels between pages. */
export type VehicleLookupModelRecord = Readonly<Record<string, unknown>>;

/**
 * When these params come from an address, editable must already be a boolean: the linking config
 * converts "true" and "false", and the route check refuses other text. The same check wants an id
 * that is not blank, has no slash, is not "." or "..", does not both start and end with two
 * underscores, and takes at most 1500 bytes in UTF-8.
 */
export type NewAutoLoanRouteParams = { readonly id: string; readonly editable: boolean };
export type BanksPageRouterParams = { readonly id: string };
export type VehicleDetailsRouteParams = { readonly id: string };
export type CustomerDetailsPageRouterParams = { readonly id: string };
export type LoanDetailsPageRouterParams = { readonly id: string };
export type InProgressAutoLoanRouterParams = { readonly id: string };
/**
 * From an address, url must pass isAllowedWebViewUrl, and title must be absent or text.
 */
export type WebViewRouterParams = { readonly url: string; readonly title?: string };
/**
 * The type admits any text, but the route check lets only "en" and "ar" through from an address.
 */
export type SelectLanguagePageRouterParams = { readonly language: string };
/** `requestId` names the caller waiting for the files; a page opened without one returns nothing. */
export type CameraAppRouterParams = {
  readonly requestId?: string;
  readonly allowMultiple: boolean;
  readonly quality: number;
};
/**
 * Optional because address text that is not a JSON object, including an array or broken JSON,
 * parses to undefined.
 */
export type VehicleLookupPageRouterParams = { readonly vehicleLookupModel?: VehicleLookupModelRecord };

/**
 * Objects that inherit the default toString print as JSON instead of "[object Object]". Arrays and
 * classes with their own toString go through String, so [1, 2] prints as "1,2".
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

/** Prints as the record's name, then "{key: ", the key, ", name: value" for each further field, then "}". */
abstract class RouteArgs {
  /**
   * Written out in each concrete class, so the printed name does not depend on class names
   * surviving minification.
   */
  protected abstract readonly recordName: string;
  /** The optional identity of the page's element. */
  abstract readonly key?: string;
  /**
   * The pairs are printed in the order given here; key is left out because toString prints it
   * itself.
   */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  toString(): string {
    // Each field brings its own leading comma, since key always comes first. A BanksPageRouterArgs
    // with id "a1" and no key prints as "BanksPageRouterArgs{key: null, id: a1}".
    const rest = this.fields()
      .map(([name, value]) => `, ${name}: ${show(value)}`)
      .join('');
    return `${this.recordName}{key: ${show(this.key)}${rest}}`;
  }
}

/**
 * Shared by the records whose only argument is the application id; a subclass adds just its name.
 */
abstract class ApplicationIdArgs extends RouteArgs {
  readonly key?: string;
  readonly id: string;
  constructor(args: { readonly key?: string; readonly id: string }) {
    super();
    this.key = args.key;
    this.id = args.id;
  }
  protected fields() {
    // The const assertion keeps the pair a tuple; a plain array of string arrays would not match
    // the type declared in RouteArgs.
    return [['id', this.id]] as const;
  }
  /**
   * The key is not carried along, so a record rebuilt from these params has none.
   */
  toParams(): { id: string } {
    return { id: this.id };
  }
  /** Rebuilds the record of whichever route this is from its params. */
  static fromParams<T>(this: new (args: { readonly id: string }) => T, params: { readonly id: string }): T {
    // Here this is the class the call was made on, so BanksPageRouterArgs.fromParams({ id: 'a1' })
    // builds a BanksPageRouterArgs. Detached from its class, the method has nothing to construct.
    return new this(params);
  }
}

/**
 * Extends RouteArgs directly because editable travels next to the id, so it needs its own fields
 * and conversions.
 */
export class NewAutoLoanRouteArgs extends RouteArgs {
  protected readonly recordName = 'NewAutoLoanRouteArgs';
  readonly key?: string;
  readonly id: string;
  readonly editable: boolean;
  constructor(args: { readonly key?: string; readonly id: string; readonly editable: boolean }) {
    super();
    this.key = args.key;
    this.id = args.id;
    this.editable = args.editable;
  }
  protected fields() {
    return [
      ['id', this.id],
      ['editable', this.editable],
    ] as const;
  }
  static fromParams(params: NewAutoLoanRouteParams): NewAutoLoanRouteArgs {
    return new NewAutoLoanRouteArgs(params);
  }
  toParams(): NewAutoLoanRouteParams {
    return { id: this.id, editable: this.editable };
  }
}

export class BanksPageRouterArgs extends ApplicationIdArgs {
  protected readonly recordName = 'BanksPageRouterArgs';
}

export class VehicleDetailsRouteArgs extends ApplicationIdArgs {
  protected readonly recordName = 'VehicleDetailsRouteArgs';
}

export class CustomerDetailsPageRouterArgs extends ApplicationIdArgs {
  protected readonly recordName = 'CustomerDetailsPageRouterArgs';
}

export class LoanDetailsPageRouterArgs extends ApplicationIdArgs {
  protected readonly recordName = 'LoanDetailsPageRouterArgs';
}

export class InProgressAutoLoanRouterArgs extends ApplicationIdArgs {
  protected readonly recordName = 'InProgressAutoLoanRouterArgs';
}

export class WebViewRouterArgs extends RouteArgs {
  protected readonly recordName = 'WebViewRouterArgs';
  readonly key?: string;
  readonly url: string;
  readonly title?: string;
  constructor(args: { readonly key?: string; readonly url: string; readonly title?: string }) {
    super();
    this.key = args.key;
    this.url = args.url;
    this.title = args.title;
  }
  protected fields() {
    return [
      ['url', this.url],
      ['title', this.title],
    ] as const;
  }
  static fromParams(params: WebViewRouterParams): WebViewRouterArgs {
    return new WebViewRouterArgs(params);
  }
  toParams(): WebViewRouterParams {
    // An absent title is left out entirely rather than stored as undefined; an empty title is
    // kept.
    return this.title === undefined ? { url: this.url } : { url: this.url, title: this.title };
  }
}

export class SelectLanguagePageRouterArgs extends RouteArgs {
  protected readonly recordName = 'SelectLanguagePageRouterArgs';
  readonly key?: string;
  readonly language: string;
  constructor(args: { readonly key?: string; readonly language: string }) {
    super();
    this.key = args.key;
    this.language = args.language;
  }
  protected fields() {
    return [['language', this.language]] as const;
  }
  static fromParams(params: SelectLanguagePageRouterParams): SelectLanguagePageRouterArgs {
    return new SelectLanguagePageRouterArgs(params);
  }
  toParams(): SelectLanguagePageRouterParams {
    return { language: this.language };
  }
}

export class VehicleLookupPageRouterArgs extends RouteArgs {
  protected readonly recordName = 'VehicleLookupPageRouterArgs';
  readonly key?: string;
  readonly vehicleLookupModel?: VehicleLookupModelRecord;
  /**
   * The default lets the record be built with no argument at all, leaving both fields undefined.
   */
  constructor(args: { readonly key?: string; readonly vehicleLookupModel?: VehicleLookupModelRecord } = {}) {
    super();
    this.key = args.key;
    this.vehicleLookupModel = args.vehicleLookupModel;
  }
  protected fields() {
    // Prints the model as JSON, or null when there is none.
    return [['vehicleLookupModel', this.vehicleLookupModel]] as const;
  }
  /** Opened without arguments, the page starts from an empty record. */
  static fromParams(params: VehicleLookupPageRouterParams | undefined): VehicleLookupPageRouterArgs {
    return new VehicleLookupPageRouterArgs(params ?? {});
  }
  toParams(): VehicleLookupPageRouterParams {
    return this.vehicleLookupModel === undefined ? {} : { vehicleLookupModel: this.vehicleLookupModel };
  }
}
