import type { LocationAccess } from './locationAccess';

export type { LocationAccess };

// A browser asks for the position itself, per site; there is no settings page to send the driver
// to, and the preview treats the position as given.

export async function readLocationAccess(): Promise<LocationAccess> {
  return 'precise';
}

export async function requestLocationAccess(): Promise<LocationAccess> {
  return 'precise';
}

export async function locationAccessBlocked(): Promise<boolean> {
  return false;
}

export async function locationServicesOn(): Promise<boolean> {
  return true;
}
