/**
 * Whether the open camera can light its torch. Android's camera view reports nothing of its flash
 * unit to the app: it checks the unit itself and ignores the torch where there is none, so a phone
 * is taken to have one once its camera is open.
 */
export async function cameraHasTorch(_host: unknown): Promise<boolean> {
  return true;
}
