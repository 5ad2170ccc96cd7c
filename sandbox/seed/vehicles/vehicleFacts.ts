// Hand-written facts about cars sold in the Gulf, from which the sandbox's reference data is generated.
// Years are model years; a trim without `to` is still sold.

export interface EngineFact {
  /**
   * Goes into Engine_str and the description, and in slug form into the document id. Rewording it
   * therefore moves each specification that uses the engine to a new id.
   */
  readonly str: string;
  /**
   * Kept as text so that "4.0" does not turn into 4. The engine helper cuts it from the front of
   * str.
   */
  readonly litres: string;
  readonly cylinders: string;
  /**
   * Copied to HP but left out of the id. Two engines in one trim that differ only in horsepower
   * would overwrite each other, so their str must differ as well.
   */
  readonly hp: number;
  /**
   * May be left out: the generator writes "Petrol" when it is missing. Engines built with the
   * helper below have it filled in already.
   */
  readonly fuel?: 'Petrol' | 'Diesel' | 'Hybrid' | 'Electric';
}

export interface BodyFact {
  /**
   * The bare kind, such as "SUV", which becomes Body. The longer str goes into Body_str and the
   * description.
   */
  readonly body: string;
  readonly str: string;
  /**
   * Text, unlike seats, because the helper builds it into str and the generator copies it
   * unchanged to Doors.
   */
  readonly doors: string;
  /**
   * Appears only in the Seats field. Neither the description nor the id shows it, so a five-seat
   * and an eight-seat SUV of the same trim, year, engine and transmission would share one id.
   */
  readonly seats: number;
}

export interface TrimFact {
  /**
   * Part of the document id, so within one model a variant may be listed twice only if the years,
   * engines or transmissions keep the entries apart. Land Cruiser GXR does this: the eight-seat
   * entry ends in 2021 and the seven-seat one starts in 2022.
   */
  readonly variant: string;
  readonly body: BodyFact;
  /**
   * Each engine is paired with each transmission below. A trim cannot exclude a single pairing;
   * that takes two trim entries with shorter lists. An empty list yields no specifications.
   */
  readonly engines: readonly EngineFact[];
  /**
   * These texts are stored as they stand in Transmission_str, and the generator derives Manual or
   * Automatic from the wording.
   */
  readonly transmissions: readonly string[];
  /**
   * Copied to Drive but not part of the id, so the same variant offered with two kinds of drive
   * needs different variant names to keep both records.
   */
  readonly drive: string;
  /**
   * First model year of the trim, inclusive. Left out, the trim starts with its model, or in 2010
   * if the model is older.
   */
  readonly from?: number;
  /**
   * Last model year of the trim, inclusive. Left out, the trim runs as long as its model: the
   * Pajero trims have no end of their own and still stop in 2021, where the model does.
   */
  readonly to?: number;
}

export interface ModelFact {
  /**
   * Shown in Model and both descriptions but absent from the id, so correcting the spelling here
   * leaves the document ids as they are.
   */
  readonly name: string;
  /**
   * Part of the id, where it follows the make code, so it has to be unique within its make only.
   * Changing it moves all of the model's specifications to new ids.
   */
  readonly code: string;
  /**
   * Years before this one yield nothing. X-Trail starts in 2014, so it has no records for 2010 to
   * 2013.
   */
  readonly from: number;
  /**
   * Left out, the model continues up to the generator's last year, which by default is the current
   * year. Such models gain a model year each January without an edit here.
   */
  readonly to?: number;
  /**
   * A model exists in the output only through its trims. In a year that no trim covers, the model
   * has no record, even if its own range includes that year.
   */
  readonly trims: readonly TrimFact[];
}

export interface MakeFact {
  readonly name: string;
  /**
   * Serves as the key in the per-year list of makes and as the second part of each id. It must be
   * unique across makes: a second make with the same code would replace the first one's name in
   * every year they share.
   */
  readonly code: string;
  /**
   * The make is listed for a year only when one of these models yields a specification in it, so
   * the year lists and the specifications agree.
   */
  readonly models: readonly ModelFact[];
}

/**
 * Takes the litres from the text before the first capital L, so "3.5L V6 Twin Turbo" gives "3.5".
 * The text must therefore start with the displacement followed by L; without an L the whole text
 * would become the litres. The fuel is not read from the text and has to be passed for anything
 * but petrol.
 */
const engine = (
  str: string,
  cylinders: string,
  hp: number,
  fuel: EngineFact['fuel'] = 'Petrol',
): EngineFact => ({
  str,
  litres: str.split('L')[0],
  cylinders,
  hp,
  fuel,
});
/**
 * Builds the long text from the same values it stores, so the two cannot disagree: "Sedan" and "4"
 * give "Sedan 4-door".
 */
const body = (kind: string, doors: string, seats: number): BodyFact => ({
  body: kind,
  str: `${kind} ${doors}-door`,
  doors,
  seats,
});

/**
 * The bodies, transmissions and engines below are shared by reference among trims of several
 * makes. Editing one changes the records of each trim that uses it; a value for a single trim
 * belongs inline in that trim, as with the 3.6L Jeep engines.
 */
const SEDAN = body('Sedan', '4', 5);
const HATCH = body('Hatchback', '5', 5);
/**
 * The three SUV bodies have the same text, "SUV 5-door", and differ in seats alone. Swapping one
 * for another changes the Seats field but no id and no description.
 */
const SUV5 = body('SUV', '5', 5);
const SUV7 = body('SUV', '5', 7);
const SUV8 = body('SUV', '5', 8);
const COUPE = body('Coupe', '2', 4);
/**
 * The two pick-ups share the kind "Pick-up" and are told apart by doors and seats: four doors with
 * five seats here, two doors with three seats below.
 */
const PICKUP_D = body('Pick-up', '4', 5);
const PICKUP_S = body('Pick-up', '2', 3);

/**
 * The wording matters twice: it is the last part of the id, here "4SPEEDAUTOMATIC", and it decides
 * the transmission kind. Changing it renames the documents of each trim that lists it.
 */
const AT4 = '4-Speed Automatic';
const AT5 = '5-Speed Automatic';
const AT6 = '6-Speed Automatic';
const AT7 = '7-Speed Automatic';
const AT8 = '8-Speed Automatic';
const AT9 = '9-Speed Automatic';
const AT10 = '10-Speed Automatic';
/**
 * Does not contain "Manual", so its records get the kind Automatic, and a search by kind finds
 * them together with the geared automatics.
 */
const CVT = 'CVT Automatic';
/**
 * The word "Manual", with its capital M, is what the generator looks for. Written in lower case,
 * this gearbox would be recorded as Automatic.
 */
const MT5 = '5-Speed Manual';
const MT6 = '6-Speed Manual';

const I3_10 = engine('1.0L I3', '3', 67);
const I4_12 = engine('1.2L I4', '4', 78);
const I4_15 = engine('1.5L I4', '4', 106);
const I4_16 = engine('1.6L I4', '4', 121);
const I4_20 = engine('2.0L I4', '4', 150);
/**
 * The added "Turbo" keeps its ids apart from the plain 2.0L engine: "20LI4TURBO" against "20LI4".
 * The C 200 and E 200 trims build inline engines with this same text but other horsepower; they do
 * not collide because the variant is in the id too.
 */
const I4_20T = engine('2.0L I4 Turbo', '4', 255);
const I4_24 = engine('2.4L I4', '4', 170);
const I4_25 = engine('2.5L I4', '4', 203);
const I4_27 = engine('2.7L I4', '4', 164);
/**
 * "Diesel" appears twice for a reason: the text shows it to the reader, while the last argument
 * sets the Fuel field. Without that argument the record would say "Petrol".
 */
const I4_28D = engine('2.8L I4 Diesel', '4', 201, 'Diesel');
const V6_35 = engine('3.5L V6', '6', 295);
/**
 * Has the same litres and cylinders as the plain 3.5L V6, so records of the two differ in
 * Engine_str and HP only.
 */
const V6_35TT = engine('3.5L V6 Twin Turbo', '6', 409);
const V6_38 = engine('3.8L V6', '6', 290);
const V6_40 = engine('4.0L V6', '6', 271);
/**
 * Land Cruiser GXR lists this engine beside the 4.0L V6 with one transmission, which gives two
 * specifications for each year up to 2021.
 */
const V8_46 = engine('4.6L V8', '8', 304);
const V8_50 = engine('5.0L V8', '8', 460);
const V8_53 = engine('5.3L V8', '8', 355);
const V8_56 = engine('5.6L V8', '8', 400);
const V8_57 = engine('5.7L V8', '8', 381);
const V8_62 = engine('6.2L V8', '8', 420);
const I6_30T = engine('3.0L I6 Turbo', '6', 375);
const V8_44TT = engine('4.4L V8 Twin Turbo', '8', 523);
const V8_40TT = engine('4.0L V8 Twin Turbo', '8', 577);
/**
 * Camry GLE offers this beside the petrol 2.5L engine. Both have "2.5" litres and four cylinders,
 * so the word "Hybrid" in the text is what gives them separate ids.
 */
const HYB_25 = engine('2.5L I4 Hybrid', '4', 215, 'Hybrid');

/**
 * Each trim yields engines times transmissions for every year it covers. Camry GLE, with two of
 * each, gives four specifications a year from 2018. Land Cruiser gives five a year up to 2021 (GX
 * one, GXR two, VXR two), so 60 for 2010 to 2021, and four a year from 2022. The order here is the
 * order in which the documents are generated; in the large seed it also decides which ones fall
 * beyond the limit.
 */
export const VEHICLE_FACTS: readonly MakeFact[] = [
  {
    name: 'Toyota',
    code: 'TOY',
    models: [
      {
        name: 'Land Cruiser',
        code: 'LNDCR',
        from: 2010,
        trims: [
          { variant: 'GX', body: SUV8, engines: [V6_40], transmissions: [AT6], drive: '4WD', to: 2021 },
          {
            variant: 'GXR',
            body: SUV8,
            engines: [V6_40, V8_46],
            transmissions: [AT6],
            drive: '4WD',
            to: 2021,
          },
          { variant: 'VXR', body: SUV8, engines: [V8_57], transmissions: [AT6, AT8], drive: '4WD', to: 2021 },
          { variant: 'GXR', body: SUV7, engines: [V6_40], transmissions: [AT10], drive: '4WD', from: 2022 },
          { variant: 'VX', body: SUV7, engines: [V6_35TT], transmissions: [AT10], drive: '4WD', from: 2022 },
          { variant: 'VXR', body: SUV7, engines: [V6_35TT], transmissions: [AT10], drive: '4WD', from: 2022 },
          {
            variant: 'GR Sport',
            body: SUV5,
            engines: [V6_35TT],
            transmissions: [AT10],
            drive: '4WD',
            from: 2022,
          },
        ],
      },
      {
        name: 'Land Cruiser Prado',
        code: 'PRADO',
        from: 2010,
        trims: [
          { variant: 'TX', body: SUV7, engines: [I4_27], transmissions: [AT6], drive: '4WD' },
          { variant: 'TXL', body: SUV7, engines: [V6_40], transmissions: [AT6], drive: '4WD' },
          { variant: 'VX', body: SUV7, engines: [V6_40], transmissions: [AT6], drive: '4WD' },
        ],
      },
      {
        name: 'Camry',
        code: 'CAMRY',
        from: 2010,
        trims: [
          { variant: 'S', body: SEDAN, engines: [I4_25], transmissions: [AT6], drive: 'FWD', to: 2017 },
          { variant: 'SE', body: SEDAN, engines: [I4_25], transmissions: [AT8], drive: 'FWD', from: 2018 },
          {
            variant: 'GLE',
            body: SEDAN,
            engines: [I4_25, HYB_25],
            transmissions: [AT8, CVT],
            drive: 'FWD',
            from: 2018,
          },
          { variant: 'Limited', body: SEDAN, engines: [V6_35], transmissions: [AT6, AT8], drive: 'FWD' },
        ],
      },
      {
        name: 'Corolla',
        code: 'COROL',
        from: 2010,
        trims: [
          { variant: 'XLi', body: SEDAN, engines: [I4_16], transmissions: [AT4, CVT], drive: 'FWD' },
          { variant: 'GLi', body: SEDAN, engines: [I4_20], transmissions: [CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Hilux',
        code: 'HILUX',
        from: 2010,
        trims: [
          { variant: 'GL', body: PICKUP_S, engines: [I4_27], transmissions: [MT5], drive: 'RWD' },
          {
            variant: 'SR5',
            body: PICKUP_D,
            engines: [I4_27, I4_28D],
            transmissions: [MT5, AT6],
            drive: '4WD',
          },
        ],
      },
      {
        name: 'Yaris',
        code: 'YARIS',
        from: 2010,
        trims: [
          { variant: 'Y', body: HATCH, engines: [I4_15], transmissions: [CVT], drive: 'FWD' },
          { variant: 'SE', body: SEDAN, engines: [I4_15], transmissions: [CVT], drive: 'FWD' },
        ],
      },
    ],
  },
  {
    name: 'Nissan',
    code: 'NIS',
    models: [
      {
        name: 'Patrol',
        code: 'PATRL',
        from: 2010,
        trims: [
          { variant: 'XE', body: SUV8, engines: [V6_40], transmissions: [AT7], drive: '4WD' },
          { variant: 'SE', body: SUV8, engines: [V8_56], transmissions: [AT7], drive: '4WD' },
          { variant: 'LE Platinum', body: SUV7, engines: [V8_56], transmissions: [AT7], drive: '4WD' },
          { variant: 'Nismo', body: SUV7, engines: [V8_56], transmissions: [AT7], drive: '4WD', from: 2016 },
        ],
      },
      {
        name: 'Altima',
        code: 'ALTIM',
        from: 2010,
        trims: [
          { variant: 'S', body: SEDAN, engines: [I4_25], transmissions: [CVT], drive: 'FWD' },
          { variant: 'SV', body: SEDAN, engines: [I4_25], transmissions: [CVT], drive: 'FWD' },
          { variant: 'SL', body: SEDAN, engines: [I4_25, V6_35], transmissions: [CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Sunny',
        code: 'SUNNY',
        from: 2010,
        trims: [
          { variant: 'S', body: SEDAN, engines: [I4_15], transmissions: [CVT], drive: 'FWD' },
          { variant: 'SV', body: SEDAN, engines: [I4_15], transmissions: [CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'X-Trail',
        code: 'XTRAL',
        from: 2014,
        trims: [
          { variant: 'S', body: SUV5, engines: [I4_25], transmissions: [CVT], drive: 'FWD' },
          { variant: 'SL', body: SUV7, engines: [I4_25], transmissions: [CVT], drive: 'AWD' },
        ],
      },
      {
        name: 'Kicks',
        code: 'KICKS',
        from: 2017,
        trims: [{ variant: 'SV', body: SUV5, engines: [I4_16], transmissions: [CVT], drive: 'FWD' }],
      },
    ],
  },
  {
    name: 'Lexus',
    code: 'LEX',
    models: [
      {
        name: 'LX',
        code: 'LX',
        from: 2010,
        trims: [
          {
            variant: 'LX 570',
            body: SUV8,
            engines: [V8_57],
            transmissions: [AT6, AT8],
            drive: '4WD',
            to: 2021,
          },
          {
            variant: 'LX 600',
            body: SUV7,
            engines: [V6_35TT],
            transmissions: [AT10],
            drive: '4WD',
            from: 2022,
          },
        ],
      },
      {
        name: 'ES',
        code: 'ES',
        from: 2010,
        trims: [
          {
            variant: 'ES 250',
            body: SEDAN,
            engines: [I4_25],
            transmissions: [AT8],
            drive: 'FWD',
            from: 2016,
          },
          { variant: 'ES 350', body: SEDAN, engines: [V6_35], transmissions: [AT6, AT8], drive: 'FWD' },
        ],
      },
      {
        name: 'RX',
        code: 'RX',
        from: 2010,
        trims: [
          { variant: 'RX 350', body: SUV5, engines: [V6_35], transmissions: [AT6, AT8], drive: 'AWD' },
          { variant: 'RX 450h', body: SUV5, engines: [V6_35], transmissions: [CVT], drive: 'AWD' },
        ],
      },
      {
        name: 'GX',
        code: 'GX',
        from: 2010,
        trims: [{ variant: 'GX 460', body: SUV7, engines: [V8_46], transmissions: [AT6], drive: '4WD' }],
      },
    ],
  },
  {
    name: 'Mitsubishi',
    code: 'MIT',
    models: [
      {
        name: 'Pajero',
        code: 'PAJER',
        from: 2010,
        to: 2021,
        trims: [
          { variant: 'GLS', body: SUV7, engines: [V6_38], transmissions: [AT5], drive: '4WD' },
          {
            variant: 'GLX',
            body: SUV7,
            engines: [engine('3.0L V6', '6', 178)],
            transmissions: [AT5, MT5],
            drive: '4WD',
          },
        ],
      },
      {
        name: 'Lancer',
        code: 'LANCR',
        from: 2010,
        to: 2017,
        trims: [{ variant: 'GLS', body: SEDAN, engines: [I4_16, I4_20], transmissions: [CVT], drive: 'FWD' }],
      },
      {
        name: 'Outlander',
        code: 'OUTLN',
        from: 2010,
        trims: [{ variant: 'GLX', body: SUV7, engines: [I4_24], transmissions: [CVT], drive: 'AWD' }],
      },
      {
        name: 'Attrage',
        code: 'ATTRG',
        from: 2014,
        trims: [{ variant: 'GLX', body: SEDAN, engines: [I4_12], transmissions: [CVT], drive: 'FWD' }],
      },
    ],
  },
  {
    name: 'Hyundai',
    code: 'HYU',
    models: [
      {
        name: 'Accent',
        code: 'ACCNT',
        from: 2010,
        trims: [{ variant: 'Smart', body: SEDAN, engines: [I4_16], transmissions: [AT6, CVT], drive: 'FWD' }],
      },
      {
        name: 'Elantra',
        code: 'ELANT',
        from: 2010,
        trims: [
          { variant: 'Smart', body: SEDAN, engines: [I4_16], transmissions: [AT6], drive: 'FWD' },
          { variant: 'Limited', body: SEDAN, engines: [I4_20], transmissions: [AT6, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Sonata',
        code: 'SONAT',
        from: 2010,
        trims: [
          { variant: 'GLS', body: SEDAN, engines: [I4_24, I4_25], transmissions: [AT6, AT8], drive: 'FWD' },
        ],
      },
      {
        name: 'Tucson',
        code: 'TUCSN',
        from: 2010,
        trims: [
          { variant: 'GL', body: SUV5, engines: [I4_20, I4_25], transmissions: [AT6, AT8], drive: 'FWD' },
        ],
      },
      {
        name: 'Santa Fe',
        code: 'SNTFE',
        from: 2010,
        trims: [
          { variant: 'GLS', body: SUV7, engines: [I4_24, V6_35], transmissions: [AT6, AT8], drive: 'AWD' },
        ],
      },
    ],
  },
  {
    name: 'Kia',
    code: 'KIA',
    models: [
      {
        name: 'Picanto',
        code: 'PICAN',
        from: 2010,
        trims: [{ variant: 'LX', body: HATCH, engines: [I4_12], transmissions: [AT4], drive: 'FWD' }],
      },
      {
        name: 'Cerato',
        code: 'CERAT',
        from: 2010,
        trims: [
          { variant: 'EX', body: SEDAN, engines: [I4_16, I4_20], transmissions: [AT6, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'K5',
        code: 'K5',
        from: 2021,
        trims: [
          { variant: 'LX', body: SEDAN, engines: [I4_20], transmissions: [AT6], drive: 'FWD' },
          { variant: 'GT-Line', body: SEDAN, engines: [I4_25], transmissions: [AT8], drive: 'FWD' },
        ],
      },
      {
        name: 'Sportage',
        code: 'SPORT',
        from: 2010,
        trims: [{ variant: 'LX', body: SUV5, engines: [I4_20, I4_24], transmissions: [AT6], drive: 'AWD' }],
      },
      {
        name: 'Sorento',
        code: 'SORNT',
        from: 2010,
        trims: [
          { variant: 'EX', body: SUV7, engines: [I4_24, V6_35], transmissions: [AT6, AT8], drive: 'AWD' },
        ],
      },
    ],
  },
  {
    name: 'Ford',
    code: 'FRD',
    models: [
      {
        name: 'Explorer',
        code: 'EXPLR',
        from: 2010,
        trims: [
          { variant: 'XLT', body: SUV7, engines: [V6_35], transmissions: [AT6, AT10], drive: 'AWD' },
          { variant: 'Limited', body: SUV7, engines: [V6_35], transmissions: [AT6, AT10], drive: 'AWD' },
        ],
      },
      {
        name: 'Mustang',
        code: 'MUSTG',
        from: 2010,
        trims: [
          {
            variant: 'EcoBoost',
            body: COUPE,
            engines: [I4_20T],
            transmissions: [MT6, AT10],
            drive: 'RWD',
            from: 2015,
          },
          { variant: 'GT', body: COUPE, engines: [V8_50], transmissions: [MT6, AT10], drive: 'RWD' },
        ],
      },
      {
        name: 'F-150',
        code: 'F150',
        from: 2010,
        trims: [
          {
            variant: 'XLT',
            body: PICKUP_D,
            engines: [V6_35TT, V8_50],
            transmissions: [AT6, AT10],
            drive: '4WD',
          },
          {
            variant: 'Raptor',
            body: PICKUP_D,
            engines: [V6_35TT],
            transmissions: [AT10],
            drive: '4WD',
            from: 2017,
          },
        ],
      },
      {
        name: 'Edge',
        code: 'EDGE',
        from: 2010,
        trims: [
          { variant: 'SEL', body: SUV5, engines: [I4_20T, V6_35], transmissions: [AT6, AT8], drive: 'AWD' },
        ],
      },
    ],
  },
  {
    name: 'Chevrolet',
    code: 'CHV',
    models: [
      {
        name: 'Tahoe',
        code: 'TAHOE',
        from: 2010,
        trims: [
          { variant: 'LS', body: SUV8, engines: [V8_53], transmissions: [AT6, AT10], drive: '4WD' },
          { variant: 'LTZ', body: SUV7, engines: [V8_53, V8_62], transmissions: [AT6, AT10], drive: '4WD' },
        ],
      },
      {
        name: 'Silverado',
        code: 'SILVR',
        from: 2010,
        trims: [{ variant: 'LT', body: PICKUP_D, engines: [V8_53], transmissions: [AT6, AT8], drive: '4WD' }],
      },
      {
        name: 'Malibu',
        code: 'MALIB',
        from: 2010,
        trims: [
          { variant: 'LS', body: SEDAN, engines: [I4_15, I4_24], transmissions: [AT6, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Camaro',
        code: 'CAMAR',
        from: 2010,
        to: 2024,
        trims: [{ variant: 'SS', body: COUPE, engines: [V8_62], transmissions: [MT6, AT10], drive: 'RWD' }],
      },
    ],
  },
  {
    name: 'GMC',
    code: 'GMC',
    models: [
      {
        name: 'Yukon',
        code: 'YUKON',
        from: 2010,
        trims: [
          { variant: 'SLE', body: SUV8, engines: [V8_53], transmissions: [AT6, AT10], drive: '4WD' },
          { variant: 'Denali', body: SUV7, engines: [V8_62], transmissions: [AT6, AT10], drive: '4WD' },
        ],
      },
      {
        name: 'Sierra',
        code: 'SIERR',
        from: 2010,
        trims: [
          { variant: 'SLE', body: PICKUP_D, engines: [V8_53], transmissions: [AT6, AT8], drive: '4WD' },
        ],
      },
      {
        name: 'Acadia',
        code: 'ACADI',
        from: 2010,
        trims: [{ variant: 'SLE', body: SUV7, engines: [V6_35], transmissions: [AT6, AT9], drive: 'AWD' }],
      },
    ],
  },
  {
    name: 'Mercedes-Benz',
    code: 'MER',
    models: [
      {
        name: 'C-Class',
        code: 'CCLAS',
        from: 2010,
        trims: [
          {
            variant: 'C 200',
            body: SEDAN,
            engines: [engine('2.0L I4 Turbo', '4', 204)],
            transmissions: [AT7, AT9],
            drive: 'RWD',
          },
          { variant: 'C 300', body: SEDAN, engines: [I4_20T], transmissions: [AT7, AT9], drive: 'RWD' },
        ],
      },
      {
        name: 'E-Class',
        code: 'ECLAS',
        from: 2010,
        trims: [
          {
            variant: 'E 200',
            body: SEDAN,
            engines: [engine('2.0L I4 Turbo', '4', 197)],
            transmissions: [AT7, AT9],
            drive: 'RWD',
          },
          { variant: 'E 300', body: SEDAN, engines: [I4_20T], transmissions: [AT7, AT9], drive: 'RWD' },
        ],
      },
      {
        name: 'S-Class',
        code: 'SCLAS',
        from: 2010,
        trims: [
          { variant: 'S 500', body: SEDAN, engines: [V8_44TT], transmissions: [AT7, AT9], drive: 'RWD' },
        ],
      },
      {
        name: 'G-Class',
        code: 'GCLAS',
        from: 2010,
        trims: [
          { variant: 'G 500', body: SUV5, engines: [V8_40TT], transmissions: [AT7, AT9], drive: '4WD' },
          { variant: 'G 63 AMG', body: SUV5, engines: [V8_40TT], transmissions: [AT7, AT9], drive: '4WD' },
        ],
      },
    ],
  },
  {
    name: 'BMW',
    code: 'BMW',
    models: [
      {
        name: '3 Series',
        code: '3SER',
        from: 2010,
        trims: [
          { variant: '320i', body: SEDAN, engines: [I4_20], transmissions: [AT8], drive: 'RWD' },
          { variant: '330i', body: SEDAN, engines: [I4_20T], transmissions: [AT8], drive: 'RWD' },
        ],
      },
      {
        name: '5 Series',
        code: '5SER',
        from: 2010,
        trims: [
          { variant: '520i', body: SEDAN, engines: [I4_20], transmissions: [AT8], drive: 'RWD' },
          { variant: '530i', body: SEDAN, engines: [I4_20T], transmissions: [AT8], drive: 'RWD' },
        ],
      },
      {
        name: 'X5',
        code: 'X5',
        from: 2010,
        trims: [
          { variant: 'xDrive40i', body: SUV5, engines: [I6_30T], transmissions: [AT8], drive: 'AWD' },
          { variant: 'xDrive50i', body: SUV5, engines: [V8_44TT], transmissions: [AT8], drive: 'AWD' },
        ],
      },
    ],
  },
  {
    name: 'Honda',
    code: 'HON',
    models: [
      {
        name: 'Accord',
        code: 'ACCRD',
        from: 2010,
        trims: [
          { variant: 'LX', body: SEDAN, engines: [I4_15, I4_24], transmissions: [AT5, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Civic',
        code: 'CIVIC',
        from: 2010,
        trims: [
          { variant: 'LX', body: SEDAN, engines: [I4_16, I4_20], transmissions: [AT5, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'CR-V',
        code: 'CRV',
        from: 2010,
        trims: [
          { variant: 'EX', body: SUV5, engines: [I4_15, I4_24], transmissions: [AT5, CVT], drive: 'AWD' },
        ],
      },
    ],
  },
  {
    name: 'Jeep',
    code: 'JEP',
    models: [
      {
        name: 'Wrangler',
        code: 'WRANG',
        from: 2010,
        trims: [
          {
            variant: 'Sport',
            body: SUV5,
            engines: [engine('3.6L V6', '6', 285)],
            transmissions: [AT5, AT8],
            drive: '4WD',
          },
          {
            variant: 'Rubicon',
            body: SUV5,
            engines: [engine('3.6L V6', '6', 285)],
            transmissions: [AT5, AT8],
            drive: '4WD',
          },
        ],
      },
      {
        name: 'Grand Cherokee',
        code: 'GRCHR',
        from: 2010,
        trims: [
          {
            variant: 'Limited',
            body: SUV5,
            engines: [engine('3.6L V6', '6', 293), V8_57],
            transmissions: [AT8],
            drive: '4WD',
          },
        ],
      },
    ],
  },
  {
    name: 'Suzuki',
    code: 'SUZ',
    models: [
      {
        name: 'Swift',
        code: 'SWIFT',
        from: 2010,
        trims: [
          { variant: 'GL', body: HATCH, engines: [I4_12, I4_15], transmissions: [MT5, CVT], drive: 'FWD' },
        ],
      },
      {
        name: 'Dzire',
        code: 'DZIRE',
        from: 2018,
        trims: [{ variant: 'GL', body: SEDAN, engines: [I4_12], transmissions: [AT4], drive: 'FWD' }],
      },
      {
        name: 'Celerio',
        code: 'CELER',
        from: 2015,
        trims: [{ variant: 'GL', body: HATCH, engines: [I3_10], transmissions: [MT5], drive: 'FWD' }],
      },
    ],
  },
];
