import type { DocumentData } from '@/platform';

import { type MakeFact, VEHICLE_FACTS } from './vehicleFacts';

export const FIRST_MODEL_YEAR = 2010;
export const LARGE_SPECIFICATION_COUNT = 50_000;

export interface GenerateOptions {
  /** The newest model year; the current year by default. */
  readonly lastYear?: number;
  /** Large: exactly 50,000 specifications, for the benchmark. */
  readonly large?: boolean;
  readonly facts?: readonly MakeFact[];
}

// What the large seed adds to each variant's name to reach its size.
const EDITIONS = ['Special Edition', 'Sport', 'Platinum', 'Black Edition', 'Limited', 'Premium', 'Luxury'];

const transmissionKind = (text: string): string => (text.includes('Manual') ? 'Manual' : 'Automatic');

function* baseSpecifications(facts: readonly MakeFact[], lastYear: number) {
  for (const make of facts) {
    for (const model of make.models) {
      // Clips the model's years to the supported range: a start of 2008 becomes 2010, and an end
      // of 2021 becomes 2019 when lastYear is 2019. A model that starts after lastYear yields
      // nothing.
      const first = Math.max(model.from, FIRST_MODEL_YEAR);
      const last = Math.min(model.to ?? lastYear, lastYear);
      for (let year = first; year <= last; year++) {
        for (const trim of model.trims) {
          // Both trim limits are inclusive and fall back to the model's clipped range. A trim from
          // 2016 is skipped for 2015 and kept for 2016.
          if ((trim.from ?? first) > year || (trim.to ?? last) < year) continue;
          for (const engine of trim.engines) {
            for (const transmission of trim.transmissions)
              yield { make, model, year, trim, engine, transmission };
          }
        }
      }
    }
  }
}

type Base = ReturnType<typeof baseSpecifications> extends Generator<infer T> ? T : never;

function specification(base: Base, variant: string): DocumentData {
  const { make, model, year, trim, engine, transmission } = base;
  return {
    Body: trim.body.body,
    Body_str: trim.body.str,
    Cylinders: engine.cylinders,
    Description: `${year} ${make.name} ${model.name} ${variant} ${trim.body.str} ${engine.str} ${transmission}`,
    DescriptionShort: `${year} ${make.name} ${model.name}`,
    Doors: trim.body.doors,
    Drive: trim.drive,
    Engine_str: engine.str,
    Fuel: engine.fuel ?? 'Petrol',
    HP: engine.hp,
    Litres: engine.litres,
    Make: make.name,
    MakeCode: make.code,
    Model: model.name,
    ModelCode: model.code,
    Seats: trim.body.seats,
    Transmission: transmissionKind(transmission),
    Transmission_str: transmission,
    Variant: variant,
    Year: String(year),
  };
}

/**
 * The vehicle reference data as store documents, expanded from the hand-written facts one at a
 * time ("QXData/…" first, then "QXMakes/…": year → make code → make name), so that whoever writes
 * them can pause between documents. A later document of the same path replaces an earlier one.
 */
export function* vehicleStoreDocuments(options: GenerateOptions = {}): Generator<[string, DocumentData]> {
  const lastYear = options.lastYear ?? new Date().getFullYear();
  const bases = [...baseSpecifications(options.facts ?? VEHICLE_FACTS, lastYear)];
  const editions = options.large ? editionNames(Math.ceil(LARGE_SPECIFICATION_COUNT / bases.length)) : [''];
  const limit = options.large ? LARGE_SPECIFICATION_COUNT : Infinity;

  const ids = new Set<string>();
  const makesByYear = new Map<string, Record<string, string>>();
  outer: for (const edition of editions) {
    for (const base of bases) {
      if (ids.size >= limit) break outer;
      const variant = edition === '' ? base.trim.variant : `${base.trim.variant} ${edition}`;
      const id = specificationId(base, variant);
      ids.add(id);
      const year = String(base.year);
      const makes = makesByYear.get(year) ?? {};
      makes[base.make.code] = base.make.name;
      makesByYear.set(year, makes);
      yield [`QXData/${id}`, specification(base, variant)];
    }
  }
  for (const [year, makes] of makesByYear) yield [`QXMakes/${year}`, makes];
}

/**
 * Strips hyphens too, so in an id they only separate the parts: "4.0L V6" becomes "40LV6".
 */
const slug = (text: string): string => text.toUpperCase().replace(/[^A-Z0-9]+/g, '');

/** Readable and stable: the same facts always give the same code. */
function specificationId(base: Base, variant: string): string {
  // Drive, body, seats and horsepower are not in the id. Two bases that differ only in those share
  // one id, and the later replaces the earlier.
  const parts = [base.year, base.make.code, base.model.code, variant, base.engine.str, base.transmission];
  return parts.map((part) => slug(String(part))).join('-');
}

function editionNames(count: number): string[] {
  const names = ['', ...EDITIONS];
  // The fixed list holds eight names, the first empty, so numbering starts at "Edition 8".
  for (let i = names.length; i < count; i++) names.push(`Edition ${i}`);
  return names.slice(0, Math.max(count, 1));
}
