// What other features may use of the vehicle lookup.
export { VehicleLookupKeys, registerVehicleLookup } from './registerVehicleLookup';
export { VehicleLookupModel } from './domain/entities/VehicleLookupModel';
export type { VehicleLookupMap } from './domain/entities/VehicleLookupModel';
