import { devicePlatform } from '../platform/devicePlatform';
import { createApp, createAppInSlices, type StoreGraph } from './createApp';

let instance: StoreGraph | undefined;

/** The application's single store graph: created on first use (the phone's start). */
export function theApp(): StoreGraph {
  instance ??= createApp(devicePlatform, { publishGlobals: true });
  return instance;
}

/**
 * Creates the store graph with a task for each of its parts (the web's start,
 * before anything renders), unless it is there already.
 */
export async function createTheApp(): Promise<StoreGraph> {
  if (!instance) {
    const created = await createAppInSlices(devicePlatform, { publishGlobals: true });
    instance ??= created;
  }
  return instance;
}
