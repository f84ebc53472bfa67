export type { State } from './model';
export type { DriverServiceOptions, FaultRule, Faults } from './options';
export { demoPasswordFromEnv } from './options';
export type { RequestLogEntry } from './requestLog';
export { cartonBarcode, DEFAULT_DEMO_PASSWORD, SEED, SEED_USERS } from './seed';
export type { DriverService } from './service';
export { createDriverService } from './service';
